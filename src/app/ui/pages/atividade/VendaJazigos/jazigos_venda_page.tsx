/*
 * Draws the list of plot sales as cards and passes every tap on to JazigosVendaPageState, keeping
 * no state of its own. estadoJazigo reduces a sale's flags to one state, and that state picks the
 * icon, the label and which extra buttons the card offers. The buyer's lines are filled in
 * separately, because the page state reads buyers after the list itself. While the page state is
 * loading or sending, a veil with a loader is drawn along with the list.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { add, camera, checkbox, cloudUpload, create, list, refresh, trash } from 'ionicons/icons';
import { definePage, KEEP_CLEAR } from '../../../../../platform/ui';
import { PageTitleBar } from '../../../../Components/PageTitleBar';
import { VirtualList } from '../../../../Components/VirtualList';
import type { VendaJazigo } from '../../../../model/data/sqlite_model/VendajazigoModel';
import { Loader } from '../components/loader';
import {
  estadoJazigo,
  JazigosVendaPageState,
  ROTULO_ESTADO,
  type EstadoJazigo,
} from './jazigos_venda_page_state';
import './jazigos_venda_page.css';

/**
 * Typed as a full Record, so a new EstadoJazigo value does not compile until it has an icon here.
 */
const ICONE: Record<EstadoJazigo, string> = {
  registrada: refresh,
  concluida: checkbox,
  semFoto: camera,
  comFoto: list,
};

/**
 * Passed to VirtualList as the height of each item, so a change to a card's height has to be
 * matched here.
 */
const CARD_PX = 150;

/**
 * Shows the contract number for an associated buyer and the CPF for a private one.
 */
function Comprador({ s, v }: { s: JazigosVendaPageState; v: VendaJazigo }) {
  // has() separates a buyer not read yet from one read as null. The first shows the waiting text,
  // the second the labels with empty values.
  if (!s.compradores.has(v)) return <div>Consultando...</div>;
  const dados = s.compradores.get(v);
  return (
    <>
      <div className="jazigos-venda-linha">Nome: {dados?.titular ?? ''}</div>
      <div className="jazigos-venda-linha">
        {v.isAssociado === 1 ? `Contrato: ${dados?.cdContrato ?? ''}` : `CPF: ${dados?.cpf ?? ''}`}
      </div>
    </>
  );
}

/**
 * Deleting and editing are offered only before the sale is exported. "Exportar" appears once it is
 * exported but not concluded, even without a photo, and the page state then answers with what is
 * missing. The state button is drawn in all four states, though acaoEstado does nothing for a
 * concluded sale.
 */
function Card({ s, v }: { s: JazigosVendaPageState; v: VendaJazigo }) {
  const estado = estadoJazigo(v);
  const associado = v.isAssociado === 1;
  return (
    <div
      className={`jazigos-venda-card ${associado ? 'jazigos-venda-card-associado' : 'jazigos-venda-card-particular'}`}
      data-testid="jazigo-card"
    >
      <div className="jazigos-venda-card-titulo">
        <span>VENDA JAZIGO - {associado ? 'ASSOCIADO' : 'PARTICULAR'}</span>
        {estado === 'registrada' && (
          <button
            type="button"
            className="jazigos-venda-excluir"
            aria-label="Excluir"
            onClick={() => void s.excluir(v)}
          >
            <IonIcon icon={trash} aria-hidden="true" />
          </button>
        )}
      </div>
      <Comprador s={s} v={v} />
      <div className="jazigos-venda-acoes">
        <button
          type="button"
          className={`jazigos-venda-estado jazigos-venda-estado-${estado}`}
          onClick={() => void s.acaoEstado(v)}
        >
          <IonIcon icon={ICONE[estado]} aria-hidden="true" /> {ROTULO_ESTADO[estado]}
        </button>
        {estado === 'registrada' && (
          <button type="button" className="jazigos-venda-editar" onClick={() => void s.editar(v)}>
            <IonIcon icon={create} aria-hidden="true" /> Editar
          </button>
        )}
        {(estado === 'semFoto' || estado === 'comFoto') && (
          <button
            type="button"
            className="jazigos-venda-exportar"
            onClick={() => void s.acaoExportar(v)}
          >
            <IonIcon icon={cloudUpload} aria-hidden="true" /> Exportar
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The item key joins the sale id and its position, so keys stay distinct even if an id is missing.
 * The two round buttons start a new sale and differ only in the flag for an associated buyer.
 */
function build(s: JazigosVendaPageState) {
  return (
    <>
      <PageTitleBar title="Venda de jazigos" onBack={() => s.context.pop()} />
      <IonContent className="jazigos-venda-conteudo">
        <VirtualList
          className="jazigos-venda-lista"
          items={s.vendas}
          itemHeight={CARD_PX}
          paddingBottom={130}
          itemKey={(v, i) => `${String(v.idVendaJazigo)}:${i}`}
          renderItem={(v) => <Card s={s} v={v} />}
        />
        <div className="jazigos-venda-fabs" {...KEEP_CLEAR}>
          <button
            type="button"
            className="jazigos-venda-fab"
            onClick={() => void s._openAddEntryDialog(true)}
          >
            <IonIcon icon={add} aria-hidden="true" /> Associado
          </button>
          <button
            type="button"
            className="jazigos-venda-fab"
            onClick={() => void s._openAddEntryDialog(false)}
          >
            <IonIcon icon={add} aria-hidden="true" /> Particular
          </button>
        </div>
        {s.carregando && (
          <div className="jazigos-venda-veu">
            <Loader />
          </div>
        )}
      </IonContent>
    </>
  );
}

/**
 * Joins the state class to the drawing function under the page's name.
 */
export const JazigosVendaPage = definePage(JazigosVendaPageState, build, 'JazigosVendaPage');
