import { LoaderRing } from './loader_ring';

/** The waiting indicator with a text the page changes as its work proceeds. */
export function LoaderStatus({ texto }: { texto: string }) {
  return <LoaderRing text={texto} fontSize={18} />;
}
