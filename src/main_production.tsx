import { createRoot } from 'react-dom/client';
import { settings } from './config/settings';
import { bindWebPlatform } from './platform/web';

bindWebPlatform(settings);
const root = document.getElementById('root');
if (root) createRoot(root).render(<p>Vendas Norva</p>);
