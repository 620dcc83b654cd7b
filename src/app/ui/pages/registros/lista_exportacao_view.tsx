/*
 * Draws the list page that several record types share, from a state object and a function that
 * turns a row into card texts. It holds no hooks: it reads the rows, the flags and the overlay
 * switch from the state object during render, and sends every click back to that object's methods.
 * A change therefore appears only when the page owning the state renders again. The export flag
 * decides the right side of each card, which is either the export button or the status of a row
 * already exported.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { add, cloudUpload, trash } from 'ionicons/icons';
import { KEEP_CLEAR, LoadingOverlay } from '../../../../platform/ui';
import { PageTitleBar } from '../../../Components/PageTitleBar';
import { VirtualList } from '../../../Components/VirtualList';
import { Loader } from '../atividade/components/loader';
import { exportado, type ListaExportacaoState, type StatusCPD } from './lista_exportacao_state';
import './lista_exportacao.css';

/**
 * What a card displays, already formatted as text. It is built anew from the row whenever the row
 * is rendered, so it should be cheap to make and free of side effects.
 */
export interface Cartao {
  titulo: string;
  /** Label and value; a third element true writes the value in bold. */
  linhas: [string, string, boolean?][];
  /**
   * An icon for IonIcon, shown on the card's right side above the export button or the status.
   */
  icone: string;
  /** The white strip under the card; none when absent. */
  rodape?: [string, string];
}

/**
 * R is the row type; it ties the state object and the cartao function to the same kind of row.
 */
export interface ListaExportacaoProps<R> {
  s: ListaExportacaoState<R>;
  /** The page's name, for its marker. */
  pagina: string;
  titulo: string;
  botaoNovo: string;
  cartao: (r: R) => Cartao;
}

/**
 * Given to VirtualList as the height of every row, however many linhas a card has and whether or
 * not it has a rodape. A card layout that needs more room has to change together with this number.
 */
const CARD_HEIGHT = 176;

function Status({ status }: { status: StatusCPD | undefined }) {
  // A missing entry reads as still waiting, the same as "aguarde", so a card drawn without an
  // answer never shows an error.
  if (!status || status.estado === 'aguarde')
    return <span className="lista-exportacao-aguarde">aguarde...</span>;
  if (status.estado === 'erro') return <span className="lista-exportacao-erro">Error</span>;
  // The comparison is exact, including case and accent: "ATENDIDO" gives verde, "NÃO ATENDIDO"
  // gives preto, and everything else, the empty string from a null answer included, gives
  // vermelho.
  const cor =
    status.status === 'ATENDIDO'
      ? 'verde'
      : status.status === 'NÃO ATENDIDO'
        ? 'preto'
        : 'vermelho';
  return (
    <span className="lista-exportacao-status">
      <span className="lista-exportacao-status-titulo">Status CPD</span>
      <b className={`lista-exportacao-status-${cor}`} data-status={status.status}>
        {status.status}
      </b>
    </span>
  );
}

/** The shared list page: cards with delete, edit and export, the add button and the overlay. */
export function ListaExportacao<R>({
  s,
  pagina,
  titulo,
  botaoNovo,
  cartao,
}: ListaExportacaoProps<R>) {
  return (
    <>
      <PageTitleBar title={titulo} onBack={() => s.context.pop()} />
      <IonContent scrollY={false}>
        <LoadingOverlay show={s.loading} indicator={<Loader />}>
          <div className="lista-exportacao" data-page={pagina}>
            <VirtualList
              className="lista-exportacao-list"
              items={s.listDados ?? []}
              itemHeight={CARD_HEIGHT}
              paddingBottom={88}
              itemKey={(r) => s.chave(r)}
              renderItem={(r) => {
                // Computed once per rendered row and used for the title, lines, icon and footer
                // below.
                const c = cartao(r);
                // True for any flag but 0, so a row with a null flag gets no export button. The
                // card stays clickable in both cases; editar itself refuses an exported row with
                // an alert.
                const feito = exportado(s.flExportado(r));
                return (
                  <div className="lista-exportacao-slot">
                    <div
                      className="lista-exportacao-card"
                      data-card={s.chave(r)}
                      role="button"
                      onClick={() => void s.editar(r)}
                    >
                      <div className="lista-exportacao-row">
                        <button
                          type="button"
                          className="lista-exportacao-delete"
                          aria-label="Deletar"
                          onClick={(e) => {
                            // The button sits inside the clickable card; without this the same
                            // click would bubble up and also call editar.
                            e.stopPropagation();
                            s.confirmarDelete(r);
                          }}
                        >
                          <IonIcon icon={trash} aria-hidden="true" />
                        </button>
                        <div className="lista-exportacao-texts">
                          <b className="lista-exportacao-title">{c.titulo}</b>
                          {c.linhas.map(([rotulo, valor, negrito], n) => (
                            <span key={n}>
                              {rotulo}
                              {negrito ? <b>{valor}</b> : valor}
                            </span>
                          ))}
                        </div>
                        <div className="lista-exportacao-side">
                          <IonIcon
                            icon={c.icone}
                            className="lista-exportacao-icon"
                            aria-hidden="true"
                          />
                          {!feito ? (
                            <button
                              type="button"
                              className="lista-exportacao-export"
                              onClick={(e) => {
                                // Same reason as for the delete button: otherwise the edit form
                                // would open along with the export dialog.
                                e.stopPropagation();
                                s.confirmarExportacao(r);
                              }}
                            >
                              <IonIcon icon={cloudUpload} aria-hidden="true" />
                              Exportar
                            </button>
                          ) : (
                            s.consultarStatus && <Status status={s.status.get(s.chave(r))} />
                          )}
                        </div>
                      </div>
                      {c.rodape && (
                        <div className="lista-exportacao-footer">
                          <b>{c.rodape[0]}</b> {c.rodape[1]}
                        </div>
                      )}
                    </div>
                  </div>
                );
              }}
            />
          </div>
        </LoadingOverlay>
        <button
          type="button"
          className="lista-exportacao-add"
          onClick={() => void s.novo()}
          {...KEEP_CLEAR}
        >
          <IonIcon icon={add} aria-hidden="true" />
          <span>{botaoNovo}</span>
        </button>
      </IonContent>
    </>
  );
}
