/*
 * Draws the search page, which offers two separate ways to the invoices: a district, or a kind of
 * search with a text. The dropdowns write their choice inside `setState`, while the text field
 * works directly on the controller it is handed. Each button only calls its method on the state,
 * which checks the input and then either shows an alert or opens the next page.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { download } from 'ionicons/icons';
import { definePage } from '../../../../platform/ui';
import { PageTitleBar } from '../../../Components/PageTitleBar';
import { SearchableDropdown } from '../../../Components/SearchableDropdown';
import { CustomTextField } from '../../../Components/CustomTextField';
import { BaixarPageState } from './baixar_page_state';
import './cobranca_paginas.css';

/**
 * The options come from the class and the choices from `s`: a new visit starts with both choices
 * null but can offer the districts of the last one. `getBairro` replaces that static list inside
 * `setState`, which is what brings the new districts onto an open page.
 */
export const BaixarPage = definePage(
  BaixarPageState,
  (s) => (
    <>
      <PageTitleBar title="Baixar cobrança" onBack={() => s.context.pop()} />
      <IonContent>
        <div className="cobranca-paginas-fundo" data-page="BaixarPage">
          <div className="cobranca-paginas-card">
            <div className="cobranca-paginas-titulo">Listar faturas por bairro</div>
            <SearchableDropdown
              items={BaixarPageState.listaBairros}
              selected={s.bairro}
              hint="-- Selecione o bairro --"
              mode="dialog"
              onChanged={(t) => s.setState(() => (s.bairro = t))}
            />
            <IonButton expand="block" onClick={() => s.listarBairro()} data-listar="bairro">
              <IonIcon slot="start" icon={download} aria-hidden="true" />
              Listar
            </IonButton>
            <hr />
            <div className="cobranca-paginas-titulo">Localizar um cliente</div>
            <SearchableDropdown
              items={BaixarPageState.listaBusca}
              selected={s.tipoBusca}
              hint="-- Localizar por: --"
              mode="menu"
              onChanged={(t) => s.setState(() => (s.tipoBusca = t))}
            />
            <hr />
            <CustomTextField label="Informação" controller={s.tipoBuscaText} keyboardType="text" />
            <IonButton expand="block" onClick={() => s.listarBusca()} data-listar="busca">
              <IonIcon slot="start" icon={download} aria-hidden="true" />
              Listar
            </IonButton>
          </div>
        </div>
      </IonContent>
    </>
  ),
  'BaixarPage',
);
