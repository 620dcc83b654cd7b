import { LoaderRing } from '../../../../Components/loader_ring';

/** The waiting indicator with "AGUARDE...". */
export function Loader() {
  return <LoaderRing text="AGUARDE..." fontSize={24} />;
}
