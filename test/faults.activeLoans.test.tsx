// The active loans against every network fault.
import { describeFaults } from './faultMatrix';

describeFaults('activeLoans');
