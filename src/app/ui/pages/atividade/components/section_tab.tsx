// The frame the services, dependants and beneficiaries tabs share: the list, the title at the
// bottom left, the add button at the bottom right, and the loading overlay of the lock check.
import { IonIcon } from '@ionic/react';
import { add, lockClosed } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { LoadingOverlay } from '../../../../../platform/ui';
import { Loader } from './loader';
import './section_tab.css';

export function SectionTab({
  name,
  title,
  onTitle,
  locked,
  loading,
  onAdd,
  children,
}: {
  /** The page's name, for tests and the sale form. */
  name: string;
  title: string;
  onTitle: () => void;
  locked: boolean;
  loading: boolean;
  onAdd: () => void;
  children: ReactNode;
}) {
  return (
    <div className="section-tab" data-page={name}>
      <LoadingOverlay show={loading} indicator={<Loader />}>
        <div className="section-tab-list">{children}</div>
        <button type="button" className="section-tab-title" onClick={onTitle}>
          {title}
        </button>
        <button
          type="button"
          className={`section-tab-fab${locked ? ' section-tab-fab-locked' : ''}`}
          onClick={locked ? undefined : onAdd}
          aria-disabled={locked}
        >
          <IonIcon icon={locked ? lockClosed : add} aria-hidden="true" />
          <span>{locked ? 'Exportado' : 'Adicionar'}</span>
        </button>
      </LoadingOverlay>
    </div>
  );
}

/** A card's action; on a locked tab a lock labelled "Exportado" that does nothing. */
export function CardAction({
  locked,
  icon,
  label,
  onPress,
}: {
  locked: boolean;
  icon: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className="section-tab-card-action"
      onClick={locked ? undefined : onPress}
      aria-disabled={locked}
    >
      <IonIcon icon={locked ? lockClosed : icon} aria-hidden="true" />
      <span>{locked ? 'Exportado' : label}</span>
    </button>
  );
}
