export { CaptchaTurnstile } from './CaptchaTurnstile';
export type { CaptchaTurnstileProps } from './CaptchaTurnstile';
