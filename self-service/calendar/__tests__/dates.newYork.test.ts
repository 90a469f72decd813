/** @timezone America/New_York */
import { describeConversions } from './dates.shared';

describeConversions('newYork');
