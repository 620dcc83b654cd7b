// One card of the sales list: the row's texts, its signature row and the actions of its state.
import { IonIcon } from '@ionic/react';
import { cash, refresh, send, trash } from 'ionicons/icons';
import { memo, useCallback, useSyncExternalStore } from 'react';
import type { VendaFlAssinatura } from '../../../model/data/sqlite_model/Venda';
import type { AtividadePageState } from '../atividade_page_state';
import { cardLook, linhaAssinatura, statusBlock, type StatusRead } from './venda_card_rules';

/** The card's own status read; its answer redraws only the parts that show it. */
function useStatusRead(s: AtividadePageState, v: VendaFlAssinatura): StatusRead | undefined {
  // A stable function for the same state and row: useSyncExternalStore drops its subscription and
  // subscribes again whenever it is given a new one, which would otherwise happen on every draw.
  const ouvir = useCallback((fn: () => void) => s.ouvirStatus(v, fn), [s, v]);
  // React compares the snapshots by identity, so statusRead has to return the same object until
  // the read really changes; a fresh object per call would keep the component drawing without end.
  return useSyncExternalStore(ouvir, () => s.statusRead(v));
}

/**
 * Until the read is answered, statusBlock returns a plain string, shown as a note with no tap
 * handler of its own. Once answered it returns the block's content, and a tap opens the dialog
 * with the raw status.
 */
function StatusCpdBlock({ s, v }: { s: AtividadePageState; v: VendaFlAssinatura }) {
  const read = useStatusRead(s, v);
  const b = statusBlock(read);
  if (typeof b === 'string') return <div className="atividade-status-note">{b}</div>;
  // The strings returned above cover the other states, so the read is answered here; the check is
  // what lets the compiler see that `status` exists.
  const status = read?.state === 'pronto' ? read.status.status : null;
  return (
    <div
      className="atividade-status"
      data-testid="status-cpd"
      onClick={() => s.showDialogNovo(status, v.cdVenda)}
    >
      <div className="atividade-status-lines">
        <div className="atividade-status-cpd" style={{ color: b.cpdColor }}>
          {b.cpd}
        </div>
        <div className="atividade-status-auditoria">{b.auditoria}</div>
        <div className="atividade-status-pagamento" style={{ color: b.pagamento.color }}>
          {b.pagamento.text}
        </div>
      </div>
      {b.botao && (
        <button
          type="button"
          className="atividade-status-button"
          onClick={(e) => {
            // The button sits inside the block that opens the dialog: without this, one tap would
            // send and also open it. The stop on the strip is further out and comes too late for
            // that.
            e.stopPropagation();
            if (b.botao === 'Enviar correções') s.enviarCorrecoes(v);
            else s.enviarPagamento(v);
          }}
        >
          <IonIcon icon={b.botao === 'Enviar correções' ? refresh : send} aria-hidden="true" />
          <span>{b.botao}</span>
        </button>
      )}
    </div>
  );
}

/**
 * The press is left to bubble: the strip around the buttons stops it before it reaches the card.
 * The empty default keeps the text "undefined" out of the class list.
 */
function Action({
  icon,
  label,
  className = '',
  iconClass,
  onPress,
}: {
  icon: string;
  label: string;
  className?: string;
  iconClass?: string;
  onPress: () => void;
}) {
  return (
    <button type="button" className={`atividade-action ${className}`} onClick={onPress}>
      <IonIcon className={iconClass} icon={icon} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

/**
 * The row alone picks the actions, and only an exported row mounts the status block with its
 * subscription. With 'nenhuma' there is no strip element at all, so nothing here holds a tap back
 * from the card.
 */
function Strip({ s, v }: { s: AtividadePageState; v: VendaFlAssinatura }) {
  const strip = cardLook(v).strip;
  if (strip === 'nenhuma') return null;
  return (
    // Taps between the buttons do not open the card.
    <div className="atividade-strip" onClick={(e) => e.stopPropagation()}>
      {strip === 'visita' && (
        <>
          <Action icon={cash} label="gerar nova venda" onPress={() => s.gerarNovaVenda(v)} />
          <Action
            icon={trash}
            label="excluir"
            className="atividade-action-excluir-visita"
            onPress={() => s.excluir(v)}
          />
        </>
      )}
      {strip === 'pendente' && (
        <>
          <Action
            icon={refresh}
            iconClass="atividade-icon-export"
            label="exportar a venda"
            onPress={() => s.exportarAVenda(v)}
          />
          <Action
            icon={trash}
            label="excluir"
            className="atividade-action-excluir"
            onPress={() => s.excluir(v)}
          />
        </>
      )}
      {strip === 'exportada' && (
        <>
          <img className="atividade-cpd-image" src="assets/cpd.png" alt="" width={30} height={30} />
          <StatusCpdBlock s={s} v={v} />
        </>
      )}
    </div>
  );
}

/**
 * Subscribes by itself, so an exported sale signed electronically has two listeners on the same
 * read, this row and the status block. A tap on this row does not open the card.
 */
function LinhaAssinatura({ s, v }: { s: AtividadePageState; v: VendaFlAssinatura }) {
  const read = useStatusRead(s, v);
  return (
    <div
      className="atividade-card-assinatura"
      onClick={(e) => e.stopPropagation()}
    >
      {linhaAssinatura(read)}
    </div>
  );
}

/** Drawn again only for another row: scrolling builds the cards that come on screen, no others. */
export const VendaCard = memo(function VendaCard({
  s,
  v,
}: {
  s: AtividadePageState;
  /**
   * memo compares both props by identity: a row changed in place keeps its old drawing, so a
   * changed row has to come as a new object.
   */
  v: VendaFlAssinatura;
}) {
  // Built from the row and never from the status read, which is why an answer can redraw the inner
  // parts and leave the card as it is.
  const look = cardLook(v);
  return (
    <article
      className="atividade-card"
      data-testid="venda-card"
      style={{ backgroundColor: look.tint, backgroundImage: `url('${look.background}')` }}
      onClick={() => s.abrirCard(v)}
    >
      {look.contrato !== null && <div className="atividade-card-contrato">{look.contrato}</div>}
      <div className="atividade-card-titulo">{look.titulo}</div>
      <div className="atividade-card-subtitulo">{look.subtitulo}</div>
      {look.assinatura && <LinhaAssinatura s={s} v={v} />}
      <Strip s={s} v={v} />
    </article>
  );
});
