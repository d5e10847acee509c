// The EMI calculator against every network fault.
import { describeFaults } from './faultMatrix';

describeFaults('calculator');
