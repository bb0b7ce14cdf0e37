// The dialog form of one dimension model, 420 pixels wide: lengths in centimetres, side by side
// in pairs. A refusal opens "Não foi possível salvar" over it and the form keeps what was typed.

import { Group, TextInput } from '@mantine/core';
import { useEstado } from '../../../design_system/use_notificador';
import type { ModeloDimensaoEtiqueta } from '../../../server_client/protocol/etiquetas/modelo_dimensao_etiqueta';
import type { EndpointModeloDimensaoEtiqueta } from '../../../server_client/protocol/etiquetas/modelo_dimensao_etiqueta_endpoint';
import { useLocalizacoesAtuais } from '../../l10n/app_localizations_contexto';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import { informar } from '../../widgets/dialogos/dialogos_simples';
import type { FecharDialogo, HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import { useCampoFormulario } from '../../widgets/formularios/campo_formulario';
import { DialogoFormulario } from '../../widgets/formularios/dialogo_formulario';
import { ModeloDimensaoFormController, type ValoresModeloDimensao } from './modelo_dimensao_form_controller';
import { TEXTOS_ETIQUETAS as T } from './textos_etiquetas';

/** Opens the form for `modelo` (a new model when null); completes when it closes, saved or not. */
export async function mostrarFormularioModelo(
  dialogos: HospedeDialogos,
  servicos: {
    /**
     * Just the two calls the form makes are asked for, so a caller can pass an object that has no
     * `listar`.
     */
    readonly modeloDimensaoEtiqueta: Pick<EndpointModeloDimensaoEtiqueta, 'criar' | 'atualizar'>;
    readonly conectividade: FlagConectividade;
  },
  modelo: ModeloDimensaoEtiqueta | null,
): Promise<void> {
  // The answer given to `fechar` is awaited but not returned, so a caller learns that the dialog
  // closed, not what was saved. In `exibirErro` the `void` drops the promise of the notice: the
  // controller's `enviar` ends with null without waiting for the user to close it.
  await dialogos.mostrar<ModeloDimensaoEtiqueta | null>((fechar) => (
    <DialogoModeloDimensao
      endpoint={servicos.modeloDimensaoEtiqueta}
      conectividade={servicos.conectividade}
      modelo={modelo}
      fechar={fechar}
      exibirErro={(texto) => void informar(dialogos, T.naoFoiPossivelSalvar, texto)}
    />
  ));
}

function DialogoModeloDimensao({
  endpoint,
  conectividade,
  modelo,
  fechar,
  exibirErro,
}: {
  endpoint: Pick<EndpointModeloDimensaoEtiqueta, 'criar' | 'atualizar'>;
  conectividade: FlagConectividade;
  modelo: ModeloDimensaoEtiqueta | null;
  fechar: FecharDialogo<ModeloDimensaoEtiqueta | null>;
  exibirErro: (texto: string) => void;
}) {
  // This is a function that gives the texts, not the texts themselves; the controller takes it as
  // its optional last argument.
  const localizacoes = useLocalizacoesAtuais();
  // A factory is passed instead of an instance: a controller built directly in the component body
  // would be a new one at each render, and the typed values live in it.
  const controller = useControladorTela(
    () => new ModeloDimensaoFormController(endpoint, modelo, exibirErro, localizacoes),
  );
  // A plain function that returns an element, called as `campo(...)` and not used as a tag. A
  // component declared here would be a new type at each render, so React would remount the input
  // and the focus would be lost while typing.
  const campo = (nome: keyof ValoresModeloDimensao, rotulo: string, modo: 'text' | 'decimal' | 'numeric') => (
    <Campo controller={controller} campo={nome} rotulo={rotulo} modo={modo} />
  );
  // The title asks the controller and not the `modelo` prop, because the controller can start with
  // null and later take over a record that the server had stored; from then on it is editing.
  return (
    <DialogoFormulario
      controller={controller}
      fechar={fechar}
      titulo={controller.editando ? T.editarModelo : T.novoModelo}
      rotuloConfirmar={T.salvar}
      rotuloCancelar={T.cancelar}
      largura={420}
      conectividade={conectividade}
    >
      <Campo controller={controller} campo="nome" rotulo={T.nome} modo="text" focoInicial />
      <Group grow align="flex-start">
        {campo('largura', T.largura, 'decimal')}
        {campo('altura', T.altura, 'decimal')}
      </Group>
      <Campo
        controller={controller}
        campo="espacamento"
        rotulo={T.espacamento}
        modo="decimal"
        descricao={T.dicaEspacamento}
      />
      <Group grow align="flex-start">
        {campo('margemEsquerda', T.margemEsquerda, 'decimal')}
        {campo('margemSuperior', T.margemSuperior, 'decimal')}
      </Group>
      <Group grow align="flex-start">
        {campo('colunas', T.campoColunas, 'numeric')}
        {campo('tamanhoFonte', T.tamanhoFonte, 'decimal')}
      </Group>
    </DialogoFormulario>
  );
}

function Campo({
  controller,
  campo,
  rotulo,
  modo,
  descricao,
  focoInicial = false,
}: {
  controller: ModeloDimensaoFormController;
  campo: keyof ValoresModeloDimensao;
  rotulo: string;
  modo: 'text' | 'decimal' | 'numeric';
  descricao?: string;
  focoInicial?: boolean;
}) {
  // The input shows the raw text held by the controller, with no parsing on the way, so a
  // half-typed "4," stays as it is until the rules read it.
  const { valores, errosCampos } = useEstado(controller);
  const { ref, onBlur } = useCampoFormulario(controller, campo);
  // `inputMode` only suggests an on-screen keyboard and filters nothing, so "abc" can still reach
  // the rules of a decimal field. The `|| undefined` matters: React would write a false
  // `data-autofocus` into the page as "false", and Mantine's focus trap looks for the attribute,
  // whatever its value. The order given puts the hint under the input and the error last.
  return (
    <TextInput
      ref={ref}
      onBlur={onBlur}
      label={rotulo}
      inputMode={modo}
      description={descricao}
      inputWrapperOrder={['label', 'input', 'description', 'error']}
      data-autofocus={focoInicial || undefined}
      value={valores[campo]}
      error={errosCampos[campo]}
      onChange={(e) => controller.definir(campo, e.currentTarget.value)}
    />
  );
}
