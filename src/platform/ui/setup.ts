import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './ui.css';

/** Makes Ionic ready. Browser tests build with VITE_E2E=1 to skip transitions. */
export function setupUi(): void {
  setupIonicReact({
    mode: 'md',
    animated: import.meta.env.VITE_E2E !== '1',
    // Back is ours: the host sends it to the top page's handler.
    hardwareBackButton: false,
    swipeBackEnabled: false,
  });
}
