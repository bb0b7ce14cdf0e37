// The CNPJ field of a record form with the register look-up beside it, which fills the form from
// the number typed; the button waits for a number it can look up and for the connection.
import { useEstado } from '../../../design_system/use_notificador';
import { IconeBusca } from '../icones/icones_cadastro';
import type { FormularioAbaCadastroController } from './formulario_aba_cadastro_controller';
import { CampoCadastro, CampoComBusca } from './tela_formulario_cadastro';
import { TEXTOS_FORMULARIO_CADASTRO as TF } from './textos_formulario_cadastro';

// biome-ignore lint/suspicious/noExplicitAny: any record form in a tab that looks a CNPJ up
type FormularioComBuscaCnpj = FormularioAbaCadastroController<any, any> & {
  readonly podeBuscarCnpj: boolean;
  buscarCnpj(): Promise<void>;
};

export function CampoCnpjComBusca({
  c,
  campo,
  rotulo,
  online,
}: {
  c: FormularioComBuscaCnpj;
  campo: string;
  rotulo: string;
  online: boolean;
}) {
  const { buscandoCnpj } = useEstado(c);
  return (
    <CampoComBusca
      campo={<CampoCadastro c={c} campo={campo} rotulo={rotulo} />}
      habilitado={online && c.podeBuscarCnpj}
      buscando={buscandoCnpj}
      aoBuscar={() => void c.buscarCnpj()}
      rotulo={TF.buscaCnpj}
      icone={<IconeBusca />}
    />
  );
}
