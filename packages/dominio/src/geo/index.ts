export { distanceMeters, hace } from './geo';
