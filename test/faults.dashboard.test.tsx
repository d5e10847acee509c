// Home's dashboard against every network fault.
import { describeFaults } from './faultMatrix';

describeFaults('dashboard');
