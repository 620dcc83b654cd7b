import { LoaderRing } from '../../../../Components/loader_ring';
import './AcordoCapa.css';

/** Covers the whole page, app bar included, and takes every touch while work runs. */
export function AcordoCapa({ show }: { show: boolean }) {
  if (!show) return null;
  return (
    <div className="acordo-capa" aria-busy="true">
      <LoaderRing text="AGUARDE..." fontSize={24} />
    </div>
  );
}
