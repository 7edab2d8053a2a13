/*
 * Configures Playwright by passing 'development' to the shared e2eConfig factory.
 */
import { e2eConfig } from './e2e/e2e-config';

export default e2eConfig('development');
