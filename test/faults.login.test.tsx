// Sign-in against every network fault.
import { describeFaults } from './faultMatrix';

describeFaults('login');
