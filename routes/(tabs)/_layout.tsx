import { AppTabs } from '@/shell/AppTabs';

export default AppTabs;
