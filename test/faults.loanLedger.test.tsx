// A loan's statement against every network fault.
import { describeFaults } from './faultMatrix';

describeFaults('loanLedger');
