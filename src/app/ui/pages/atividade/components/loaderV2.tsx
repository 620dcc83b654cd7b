import { LoaderRing } from '../../../../Components/loader_ring';

/** The waiting indicator with the position of the item in hand over the total ("3 / 10"). */
export function LoaderV2({ total, atual }: { total: string; atual: string }) {
  return <LoaderRing text={`${atual} / ${total}`} fontSize={18} />;
}
