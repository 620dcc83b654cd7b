import type { ReactNode } from 'react';
import './capa_carregando.css';

/**
 * Covers the page's content (not its app bar) and takes its touches while work runs; it stays in
 * view however far the content is scrolled.
 */
export function CapaCarregando({ show, children }: { show: boolean; children: ReactNode }) {
  if (!show) return null;
  return (
    <div slot="fixed" className="capa-carregando" aria-busy="true">
      {children}
    </div>
  );
}
