// The WhatsApp update against every network fault.
import { describeFaults } from './faultMatrix';

describeFaults('whatsappUpdate');
