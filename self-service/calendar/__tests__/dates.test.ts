import { describeConversions } from './dates.shared';

describeConversions('kolkata');
