// The WhatsApp status against every network fault.
import { describeFaults } from './faultMatrix';

describeFaults('whatsappStatus');
