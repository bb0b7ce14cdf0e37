// The cashback programme: the switch (saved at once), the percentage, the bounds of a bonus, the
// days until release and of validity, the redemption factor and the two combinations, saved
// together by "Salvar".
import { Checkbox, Group, Switch } from '@mantine/core';
import { useEstado } from '../../../design_system/use_notificador';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { SecaoPagina, TelaCarregada, useOnline } from '../../widgets/carga/tela_carregada';
import { CampoTextoFormulario } from '../../widgets/formularios/campo_formulario';
import { PaginaFormulario } from '../../widgets/formularios/pagina_formulario';
import {
  ConfiguracaoCashbackController,
  type DependenciasConfiguracaoCashback,
} from './configuracao_cashback_controller';
import { TEXTOS_CONFIGURACAO_CASHBACK as T } from './textos_configuracao_cashback';

/**
 * The screen adds no service of its own: whoever mounts it supplies exactly what the controller
 * needs, with the connectivity flag optional.
 */
export type ServicosConfiguracaoCashback = DependenciasConfiguracaoCashback;

/**
 * The controller is handed over as a factory, so rendering again does not by itself construct
 * another one with empty fields. The page is passed as a function, which leaves it to
 * `TelaCarregada` to decide when the fields are rendered.
 */
export function ConfiguracaoCashbackScreen({ servicos }: { servicos: ServicosConfiguracaoCashback }) {
  const controller = useControladorTela(() => new ConfiguracaoCashbackController(servicos));
  return <TelaCarregada controller={controller}>{() => <Pagina controller={controller} />}</TelaCarregada>;
}

/**
 * The switch reads `configuracao`, the server's last answer, while the checkboxes read `valores`,
 * the unsaved form. Flipping the switch therefore calls the server at once and moves only when the
 * answer arrives; a failed call leaves it where it was. It is disabled during a save and while
 * offline. The checkboxes only call `definir` and wait for the form's save. Before a record
 * exists, the switch shows off.
 */
function Pagina({ controller }: { controller: ConfiguracaoCashbackController }) {
  const { configuracao, valores, salvando } = useEstado(controller);
  const online = useOnline(controller);
  // Shared by the three whole-number fields, which get the numeric keypad; the percentage and the
  // money fields are written out below because they need a decimal keypad and a prefix or suffix.
  // The narrow union keeps a decimal field from being passed here.
  const campo = (nome: 'diasParaLiberar' | 'diasValidade' | 'multiplicador', rotulo: string) => (
    <CampoTextoFormulario controller={controller} campo={nome} rotulo={rotulo} teclado="numeric" />
  );
  return (
    <PaginaFormulario
      controller={controller}
      testId="tela-configuracao-cashback"
      largura={720}
      titulo={T.titulo}
    >
      <SecaoPagina titulo={T.secao}>
        <Switch
          label={T.ativo}
          description={T.ajudaAtivo}
          checked={configuracao?.ativo ?? false}
          disabled={salvando || !online}
          onChange={(e) => void controller.alternarAtivo(e.currentTarget.checked)}
        />
        <CampoTextoFormulario
          controller={controller}
          campo="percentual"
          rotulo={T.percentual}
          sufixo="%"
          teclado="decimal"
        />
        <Group grow align="flex-start" w="100%">
          <CampoTextoFormulario
            controller={controller}
            campo="valorMinimo"
            rotulo={T.valorMinimo}
            prefixo="R$ "
            teclado="decimal"
          />
          <CampoTextoFormulario
            controller={controller}
            campo="valorMaximo"
            rotulo={T.valorMaximo}
            prefixo="R$ "
            teclado="decimal"
          />
        </Group>
        <Group grow align="flex-start" w="100%">
          {campo('diasParaLiberar', T.diasParaLiberar)}
          {campo('diasValidade', T.diasValidade)}
        </Group>
        {campo('multiplicador', T.multiplicador)}
        <Checkbox
          label={T.comDesconto}
          checked={valores.cumulativoComDesconto}
          onChange={(e) => controller.definir('cumulativoComDesconto', e.currentTarget.checked)}
        />
        <Checkbox
          label={T.comValeTroca}
          checked={valores.cumulativoComValeTroca}
          onChange={(e) => controller.definir('cumulativoComValeTroca', e.currentTarget.checked)}
        />
      </SecaoPagina>
    </PaginaFormulario>
  );
}
