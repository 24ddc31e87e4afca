import '@ionic/react/css/core.css';
// Only the icon font's faces: its glyphs are drawn by code point, never through its class names.
import '@fortawesome/fontawesome-free/css/regular.css';
import '@fortawesome/fontawesome-free/css/solid.css';
import 'material-icons/iconfont/filled.css';
import '@/core/ui/app.css';
import { main } from '@/app/start-up';

void main();
