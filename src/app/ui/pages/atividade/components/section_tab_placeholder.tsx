// A tab of the sale form that is not built yet: its name and the sale it was opened for.
import { definePage, PageState, type PageComponent } from '../../../../../platform/ui';
import type { SaleSectionProps } from './tab_props';

export function sectionTabPlaceholder<P extends SaleSectionProps>(
  name: string,
  title: string,
): PageComponent<P> {
  class State extends PageState<P> {}
  return definePage(
    State,
    (s) => (
      <div className="ion-padding" data-page={name} data-id-venda={s.props.idVenda}>
        <h2>{title}</h2>
        <p>{s.props.cdVenda}</p>
      </div>
    ),
    name,
  );
}
