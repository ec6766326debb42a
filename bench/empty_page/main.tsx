// The floor of the first-load figures: the least a React 19 page built by the same Vite can be.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p style={{ font: '16px sans-serif', padding: 16 }}>Empty page</p>);
