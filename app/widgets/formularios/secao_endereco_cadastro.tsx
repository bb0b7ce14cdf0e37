// The address section of a record form in a tab: the street, then district and city side by side,
// then what the form adds (its postcode and state).
import type { ReactNode } from 'react';
import { AppSecao } from '../../../design_system/app_secao';
import type { FormularioAbaCadastroController } from './formulario_aba_cadastro_controller';
import { CampoCadastro, LinhaCampos } from './tela_formulario_cadastro';

export interface TextosSecaoEndereco {
  readonly endereco: string;
  readonly rotuloEndereco: string;
  readonly bairro: string;
  readonly cidade: string;
}

export function SecaoEnderecoCadastro({
  c,
  textos,
  children,
}: {
  // biome-ignore lint/suspicious/noExplicitAny: any record form in a tab with an address
  c: FormularioAbaCadastroController<any, any>;
  textos: TextosSecaoEndereco;
  children: ReactNode;
}) {
  return (
    <AppSecao
      titulo={textos.endereco}
      filhos={
        <>
          <CampoCadastro c={c} campo="endereco" rotulo={textos.rotuloEndereco} />
          <LinhaCampos>
            <CampoCadastro c={c} campo="bairro" rotulo={textos.bairro} />
            <CampoCadastro c={c} campo="cidade" rotulo={textos.cidade} />
          </LinhaCampos>
          {children}
        </>
      }
    />
  );
}
