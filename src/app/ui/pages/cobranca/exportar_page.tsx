/*
 * Shows how many settled and rescheduled invoices are waiting to be sent, and offers the button
 * that sends them. The counts come from the page state as text, and when both are '0' a notice
 * takes the button's place. A tap starts the state's export run; `loading` keeps the overlay on
 * until the run ends, after which the state reads the counts again.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { cloudUpload } from 'ionicons/icons';
import { definePage, LoadingOverlay } from '../../../../platform/ui';
import { PageTitleBar } from '../../../Components/PageTitleBar';
import { Loader } from '../atividade/components/loader';
import { ExportarPageState } from './exportar_page_state';
import './cobranca_paginas.css';

/**
 * Both counts start as '0', so the page opens with the notice, and keeps it if the clients can't
 * be read.
 */
export const ExportarPage = definePage(
  ExportarPageState,
  (s) => (
    <>
      <PageTitleBar title="Exportar cobrança" onBack={() => s.context.pop()} />
      <IonContent>
        <LoadingOverlay show={s.loading} indicator={<Loader />}>
          <div className="cobranca-paginas-fundo" data-page="ExportarPage">
            <div className="cobranca-paginas-card">
              <div className="cobranca-paginas-titulo cobranca-paginas-titulo-exportar">
                Faturas a serem exportadas
              </div>
              <hr />
              <div data-qtd="baixadas"> - Baixadas: {s.qtdBaixadas}</div>
              <div data-qtd="reagendadas"> - Reagendadas: {s.qtdReagendadas}</div>
              <hr />
              {s.semFaturas ? (
                <div className="cobranca-paginas-aviso">Sem faturas para exportar no momento!</div>
              ) : (
                <IonButton
                  className="cobranca-paginas-exportar"
                  onClick={() => void s.exportarFaturas()}
                >
                  <IonIcon slot="start" icon={cloudUpload} aria-hidden="true" />
                  Exportar faturas
                </IonButton>
              )}
            </div>
          </div>
        </LoadingOverlay>
      </IonContent>
    </>
  ),
  'ExportarPage',
);
