import '@ionic/react/css/core.css';
import '@fortawesome/fontawesome-free/css/fontawesome.css';
import '@fortawesome/fontawesome-free/css/regular.css';
import '@fortawesome/fontawesome-free/css/solid.css';
import 'material-icons/iconfont/filled.css';
import '@/core/ui/app.css';
import { main } from '@/core/app/start-up';

void main();
