// The category dialog over the shared form dialog: the name, the parent among the allowed
// candidates, colour and icon, and the fiscal defaults its products inherit.
import { Group, Select, Switch, Text } from '@mantine/core';
import { useEstado } from '../../../design_system/use_notificador';
import type { CategoriaProduto } from '../../../server_client/protocol/cadastros/categoria_produto';
import type { EndpointCategoriaProduto } from '../../../server_client/protocol/cadastros/categoria_produto_endpoint';
import { ROTULO_ORIGEM_MERCADORIA } from '../../../server_client/rotulos/origem_mercadoria';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import type { FecharDialogo } from '../../widgets/dialogos/hospede_dialogos';
import { CampoTextoFormulario } from '../../widgets/formularios/campo_formulario';
import { DialogoFormulario } from '../../widgets/formularios/dialogo_formulario';
import type { CandidatoPai } from './categorias_produto';
import { FormularioCategoriaController } from './formulario_categoria_controller';
import { TEXTOS_CATEGORIAS as T } from './textos_categorias';

/**
 * The select works with string values while the form holds a number or null, so a category without
 * a parent needs an option value of its own. It has to stay falsy, because `onChange` turns a
 * falsy choice into null, and it must not equal any candidate's id as text.
 */
const RAIZ = '';

/**
 * The controller holds the values and does the saving; this component binds fields to it and
 * leaves confirming, cancelling and closing to `DialogoFormulario`. Text fields are bound by their
 * key in `ValoresCategoria`, while the two selects and the switch read `valores` and write back
 * through `definir`.
 */
export function FormularioCategoriaDialog({
  categoriaProduto,
  editada,
  candidatos,
  conectividade,
  fechar,
}: {
  categoriaProduto: Pick<EndpointCategoriaProduto, 'criar' | 'atualizar'>;
  /**
   * Null opens a blank form. It only seeds the controller: the title and the active switch follow
   * `c.edicao`, which can turn true after a lost answer although this prop is still null.
   */
  editada: CategoriaProduto | null;
  /**
   * Shown as given, after the root option, with no filtering here; the caller has to leave out the
   * edited category and its descendants beforehand, or a cycle could be chosen. An id of 12
   * becomes the option "12" and goes back to the form as the number 12.
   */
  candidatos: readonly CandidatoPai[];
  conectividade: FlagConectividade;
  fechar: FecharDialogo<CategoriaProduto>;
}) {
  // Handed over as a factory, so the hook decides when the controller is built, and a render does
  // not create one by itself.
  const c = useControladorTela(() => new FormularioCategoriaController(categoriaProduto, editada));
  const { valores } = useEstado(c);
  // The origin select uses each label's index as its value, so the order of
  // `ROTULO_ORIGEM_MERCADORIA` decides the number that is saved. Index 0 works despite the
  // truthiness test in `onChange`: the test sees the string "0", which is truthy, and stores 0,
  // not null. The active switch appears only when editing, in step with `enviar`, which sends the
  // flag only on an update.
  return (
    <DialogoFormulario
      controller={c}
      fechar={fechar}
      conectividade={conectividade}
      titulo={c.edicao ? T.editar : T.nova}
      rotuloConfirmar={T.salvar}
      rotuloCancelar={T.cancelar}
      largura={480}
    >
      <CampoTextoFormulario controller={c} campo="nome" rotulo={T.nome} focoInicial />
      <Select
        label={T.pai}
        description={T.paiAjuda}
        searchable
        allowDeselect={false}
        data={[
          { value: RAIZ, label: T.raiz },
          ...candidatos.map((k) => ({ value: String(k.id), label: k.caminho })),
        ]}
        value={valores.categoriaPaiId === null ? RAIZ : String(valores.categoriaPaiId)}
        onChange={(v) => c.definir('categoriaPaiId', v ? Number(v) : null)}
      />
      <CampoTextoFormulario controller={c} campo="corHex" rotulo={T.cor} dica={T.corDica} />
      <CampoTextoFormulario controller={c} campo="icone" rotulo={T.nomeIcone} />
      <Text c="dimmed" fz={12}>
        {T.nota}
      </Text>
      <Group grow align="flex-start">
        <CampoTextoFormulario controller={c} campo="ncm" rotulo={T.ncm} teclado="numeric" />
        <CampoTextoFormulario controller={c} campo="cest" rotulo={T.cest} teclado="numeric" />
      </Group>
      <CampoTextoFormulario controller={c} campo="unidadeMedida" rotulo={T.unidade} />
      <Select
        label={T.origem}
        allowDeselect={false}
        data={[
          { value: '', label: T.origemNaoDefinida },
          ...ROTULO_ORIGEM_MERCADORIA.map((rotulo, i) => ({ value: String(i), label: rotulo })),
        ]}
        value={valores.origemFiscal === null ? '' : String(valores.origemFiscal)}
        onChange={(v) => c.definir('origemFiscal', v ? Number(v) : null)}
      />
      <Group grow align="flex-start">
        <CampoTextoFormulario controller={c} campo="cfop" rotulo={T.cfop} />
        <CampoTextoFormulario controller={c} campo="csosnIcms" rotulo={T.csosn} />
        <CampoTextoFormulario controller={c} campo="cstIcms" rotulo={T.cstIcms} />
      </Group>
      <Group grow align="flex-start">
        <CampoTextoFormulario controller={c} campo="aliquotaIcms" rotulo={T.aliquotaIcms} teclado="decimal" />
        <CampoTextoFormulario controller={c} campo="cstPis" rotulo={T.cstPis} />
        <CampoTextoFormulario controller={c} campo="aliquotaPis" rotulo={T.aliquotaPis} teclado="decimal" />
      </Group>
      <Group grow align="flex-start">
        <CampoTextoFormulario controller={c} campo="cstCofins" rotulo={T.cstCofins} />
        <CampoTextoFormulario
          controller={c}
          campo="aliquotaCofins"
          rotulo={T.aliquotaCofins}
          teclado="decimal"
        />
      </Group>
      {c.edicao && (
        <Switch
          label={T.ativo}
          checked={valores.ativo}
          onChange={(e) => c.definir('ativo', e.currentTarget.checked)}
        />
      )}
    </DialogoFormulario>
  );
}
