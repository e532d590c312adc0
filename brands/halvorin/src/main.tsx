import { createRoot } from 'react-dom/client';

import { App } from '@app/app';

import { brand } from './brand';

createRoot(document.getElementById('root')!).render(<App clubDisplayName={brand.clubDisplayName} />);
