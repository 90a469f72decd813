import { crashReporting } from '@/platform/crashReporting';
import { RootLayout } from '@/shell/RootLayout';

export default crashReporting.wrap(RootLayout);
