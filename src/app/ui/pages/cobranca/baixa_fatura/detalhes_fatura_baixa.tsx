/*
 * Draws one invoice and the actions its status allows. Customer, contract and reference are read
 * from the props, while status, dates and comment come from DetalheFaturaState, so they change
 * once an action has altered the row. An unpaid invoice, open or scheduled, offers settling and
 * rescheduling; a paid one offers only the reversal. Each button calls a state method, whose
 * setState draws the page again with the matching colour, icon, date line and buttons.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { arrowBack, checkmark, closeCircle, time } from 'ionicons/icons';
import { format } from 'date-fns';
import { definePage } from '../../../../../platform/ui';
import { CustomTextField } from '../../../../Components/CustomTextField';
import { DateTimePicker } from '../../../../Components/DateTimePicker';
import { IconeEstado } from '../cobranca_icones';
import { DetalheFaturaState } from './detalhes_fatura_baixa_state';
import '../cobranca_paginas.css';
import { shownText } from '../../../../../utils/string_utils';

const n = shownText;
/**
 * The keys are the exact status texts, including the space in "em aberto". They are looked up with
 * s.status, so a status added to EstadoFatura needs an entry here as well.
 */
const COR = {
  paga: 'cobranca-paginas-paga',
  agendada: 'cobranca-paginas-agendada',
  'em aberto': 'cobranca-paginas-aberta-status',
};

/**
 * The date line tests "agendada" and "em aberto" by name and takes whatever is left as paid, so a
 * further status would read "Pago em". The picker at the end shares its controller with
 * selectDate, which waits on it for the chosen day; without it rendered, rescheduling would have
 * no dialog.
 */
export const DetalheFatura = definePage(
  DetalheFaturaState,
  (s) => (
    <IonContent>
      <div className="cobranca-paginas-fundo" data-page="DetalheFatura">
        <div className="cobranca-paginas-card">
          <IonButton
            className="cobranca-paginas-voltar"
            aria-label="Voltar"
            onClick={() => s.voltar()}
          >
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
          <div>Titular</div>
          <b>{n(s.props.nmCliente)}</b>
          <div> Contrato: {n(s.props.cdContrato)}</div>
          <div> Referência: {n(s.props.cdReferencia)}</div>
          <div> Vencimento: {s.vencimento ? format(s.vencimento, 'dd/MM/yyyy') : ''}</div>
          <div> Valor: {s.valor}</div>
          <div className={COR[s.status]} data-status={s.status}>
            <IconeEstado estado={s.status} /> Status da Fatura: {s.status}
          </div>
          <div className={`cobranca-paginas-data ${COR[s.status]}`}>
            {s.status === 'agendada'
              ? `Agendado para: ${s.dataRetorno}`
              : s.status === 'em aberto'
                ? ''
                : `Pago em: ${s.dataPagamento}`}
          </div>
          <CustomTextField label="Comentários" controller={s.comentarios} keyboardType="text" />
          {s.status !== 'paga' && (
            <>
              <IonButton
                expand="block"
                className="cobranca-paginas-baixar"
                onClick={() => void s.baixar()}
              >
                <IonIcon slot="start" icon={checkmark} aria-hidden="true" />
                Baixar
              </IonButton>
              <IonButton
                expand="block"
                className="cobranca-paginas-reagendar"
                onClick={() => void s.selectDate()}
              >
                <IonIcon slot="start" icon={time} aria-hidden="true" />
                Reagendar
              </IonButton>
            </>
          )}
          {s.status === 'paga' && (
            <IonButton expand="block" color="danger" onClick={() => void s.estornar()}>
              <IonIcon slot="start" icon={closeCircle} aria-hidden="true" />
              Estornar
            </IonButton>
          )}
        </div>
      </div>
      <DateTimePicker controller={s.picker} />
    </IonContent>
  ),
  'DetalheFatura',
);
