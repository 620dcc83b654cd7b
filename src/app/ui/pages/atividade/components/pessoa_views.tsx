// The views the dependants and beneficiaries tabs and dialogs share.
import { IonContent, IonSpinner } from '@ionic/react';
import { create, trash } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { CustomTextField } from '../../../../Components/CustomTextField';
import { DialogTitleBar } from '../../../../Components/DialogTitleBar';
import { SearchableDropdown } from '../../../../Components/SearchableDropdown';
import type { PessoaDialogState } from './pessoa_dialog_state';
import { SEXOS } from './pessoa_dialog_state';
import type { PessoasTabState } from './pessoas_tab_state';
import { CardAction, SectionTab } from './section_tab';
import './pessoa_views.css';

/**
 * The fields a card reads, plus the two that the row constraint of `PessoasTabState` asks for:
 * `idVenda` and `parentesco` are not rendered here. React renders null as nothing, so a row
 * without a CPF shows the bare label.
 */
interface Row {
  id: number | null;
  idVenda: number | null;
  parentesco: string | null;
  nome: string | null;
  nascimento: string | null;
  cpf: string | null;
}

/**
 * A null `pessoas` means the first read has not completed and shows the spinner; an empty list
 * shows no cards at all. The card key joins id and index, so two rows whose id is null still
 * differ, as "null:0" and "null:1".
 */
export function PessoasTab<R extends Row>({
  s,
  name,
  title,
  onAdd,
  onInfo,
}: {
  /**
   * The second type argument is the props type of the tab's dialog. It appears only in protected
   * members of the state, so this view, which calls just `editar` and `remover`, works with either
   * form.
   */
  s: PessoasTabState<R, never> | PessoasTabState<R, object>;
  name: string;
  title: string;
  /**
   * Passed in by the page because `openDialog` is protected, and because a tab may check something
   * first, as the beneficiaries tab does with insurance.
   */
  onAdd: () => void;
  onInfo: () => void;
}) {
  // One reading serves the frame and the cards of a render. `editar` and `remover` test the lock
  // again themselves.
  const locked = s.lock.isLocked;
  return (
    <SectionTab
      name={name}
      title={title}
      onTitle={onInfo}
      locked={locked}
      loading={s.lock.loading}
      onAdd={onAdd}
    >
      {s.pessoas === null ? (
        <div className="section-tab-centre">
          <IonSpinner name="circular" />
        </div>
      ) : (
        s.pessoas.map((p, i) => (
          <div key={`${String(p.id)}:${i}`} className="section-tab-card">
            <div className="section-tab-card-title">Nome: {p.nome}</div>
            <div className="section-tab-card-subtitle">
              Nascimento: {p.nascimento} CPF: {p.cpf}
            </div>
            <div className="section-tab-card-actions">
              <CardAction
                locked={locked}
                icon={create}
                label="editar"
                onPress={() => void s.editar(p)}
              />
              <CardAction
                locked={locked}
                icon={trash}
                label="remover"
                onPress={() => void s.remover(String(p.id))}
              />
            </div>
          </div>
        ))
      )}
    </SectionTab>
  );
}

/** The bar and body of a person dialog: close, title, "SALVAR"; the shared fields, then `extra`. */
export function PessoaDialog({
  s,
  title,
  onSave,
  extra,
}: {
  /**
   * The dialog's own props type does not matter here: the view uses the form, the two choices and
   * the context.
   */
  s: PessoaDialogState<unknown>;
  title: string;
  onSave: () => void;
  /**
   * Rendered inside the same form, below the last shared row; left out, it adds nothing.
   */
  extra?: ReactNode;
}) {
  const f = s.form;
  return (
    <>
      <DialogTitleBar title={title} onClose={() => s.context.pop()} onSave={onSave} />
      <IonContent className="ion-padding">
        <div className="pessoa-form">
          <CustomTextField label="Nome" controller={f.nome} keyboardType="text" />
          <SearchableDropdown
            label="Sexo: "
            items={SEXOS}
            selected={s.sexo}
            onChanged={(t) => s.escolherSexo(t)}
          />
          <SearchableDropdown
            label="Parentesco: "
            items={s.nomesParentesco}
            selected={s.parentesco}
            onChanged={(t) => s.escolherParentesco(t)}
            mode="dialog"
          />
          <div className="pessoa-row">
            <CustomTextField label="RG" controller={f.rg} keyboardType="number" />
            <CustomTextField label="CPF" controller={f.cpf} keyboardType="number" />
          </div>
          <div className="pessoa-row">
            <CustomTextField label="Nascimento" controller={f.nascimento} keyboardType="datetime" />
            <CustomTextField label="Telefones" controller={f.telefones} keyboardType="text" />
          </div>
          {extra}
        </div>
      </IonContent>
    </>
  );
}
