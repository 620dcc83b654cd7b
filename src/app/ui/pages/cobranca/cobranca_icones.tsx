/*
 * Maps an invoice state to its icon and colour class, and leaves the state in `data-estado`, since
 * the icon itself is hidden from screen readers.
 */
import { IonIcon } from '@ionic/react';
import { checkbox, squareOutline, time } from 'ionicons/icons';
import type { EstadoFatura } from '../../../model/cobranca/faturas';

/**
 * The Record type makes the compiler demand an entry for every state, so the lookup needs no
 * fallback.
 */
const ICONES: Record<EstadoFatura, [string, string]> = {
  paga: [checkbox, 'cobranca-paginas-paga'],
  agendada: [time, 'cobranca-paginas-agendada'],
  'em aberto': [squareOutline, 'cobranca-paginas-aberta'],
};

/** The icon of an invoice's state, in the state's colour. */
export function IconeEstado({
  estado,
  className = '',
}: {
  estado: EstadoFatura;
  className?: string;
}) {
  const [icon, cor] = ICONES[estado];
  return (
    <IonIcon
      icon={icon}
      className={`${cor} ${className}`}
      data-estado={estado}
      aria-hidden="true"
    />
  );
}
