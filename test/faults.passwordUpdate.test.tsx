// The password change against every network fault.
import { describeFaults } from './faultMatrix';

describeFaults('passwordUpdate');
