// The loan history against every network fault.
import { describeFaults } from './faultMatrix';

describeFaults('loanDetails');
