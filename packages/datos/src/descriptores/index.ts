export { rolPermitido } from './descriptores';
export type { DescriptorApp } from './descriptores';
