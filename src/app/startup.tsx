import { createRoot } from 'react-dom/client';

// Replaced by the real start-up sequence.
export async function main(): Promise<void> {
  createRoot(document.getElementById('root')!).render(<div>Tarnio</div>);
}
