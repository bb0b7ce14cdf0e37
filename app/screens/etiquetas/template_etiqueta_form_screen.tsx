// The label template editor, a tab of its own: a dark bar with delete, save and close; the
// template's data; and its content blocks, each with its order arrows, bold box and removal.
import {
  ActionIcon,
  Box,
  Button,
  Checkbox,
  Group,
  Loader,
  Menu,
  Select,
  Stack,
  Switch,
  Text,
  TextInput,
  Tooltip,
} from '@mantine/core';
import { useEffect, useState } from 'react';
import { AppScaffold } from '../../../design_system/app_scaffold';
import { AppSecao } from '../../../design_system/app_secao';
import { estiloBotaoPerigo } from '../../../design_system/estilo_botao_perigo';
import { useEstado, useNotificador } from '../../../design_system/use_notificador';
import type { ModoImpressaoEtiqueta } from '../../../server_client/protocol/etiquetas/modo_impressao_etiqueta';
import type { OrientacaoEtiqueta } from '../../../server_client/protocol/etiquetas/orientacao_etiqueta';
import type { TemplateEtiqueta } from '../../../server_client/protocol/etiquetas/template_etiqueta';
import type { TipoItemEtiqueta } from '../../../server_client/protocol/etiquetas/tipo_item_etiqueta';
import { useAppLocalizations, useLocalizacoesAtuais } from '../../l10n/app_localizations_contexto';
import { textoPorIdioma } from '../../l10n/texto_por_idioma';
import { TEXTOS_SEM_CONEXAO } from '../../l10n/textos_conexao';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { DialogosAbertos } from '../../widgets/dialogos/dialogos_abertos';
import { perguntar } from '../../widgets/dialogos/dialogos_simples';
import { HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import { IconeFechar, IconeLixeira, IconeMais } from '../../widgets/icones/icones_cadastro';
import { IconeRegua } from '../../widgets/icones/icones_menu';
import {
  IconeCodigoBarras,
  IconeSalvar,
  IconeSetaBaixo,
  IconeSetaCima,
  IconeTexto,
} from './icones_etiquetas';
import { ModelosDimensaoScreen } from './modelos_dimensao_screen';
import type { ServicosTelasEtiquetas } from './servicos_etiquetas_telas';
import { type BlocoEditado, TemplateEtiquetaFormController } from './template_etiqueta_form_controller';
import { ROTULO_MODO, ROTULO_ORIENTACAO, ROTULO_TIPO_BLOCO, TEXTOS_ETIQUETAS as T } from './textos_etiquetas';

const opcoes = <K extends string>(rotulos: Readonly<Record<K, string>>) =>
  (Object.keys(rotulos) as K[]).map((value) => ({ value, label: rotulos[value] }));

export function TemplateEtiquetaFormScreen({
  servicos,
  template,
  idAba,
}: {
  servicos: ServicosTelasEtiquetas;
  template: TemplateEtiqueta | null;
  idAba: string;
}) {
  const shell = servicos.abas;
  const l = useAppLocalizations();
  const localizacoes = useLocalizacoesAtuais();
  const controller = useControladorTela(
    () =>
      new TemplateEtiquetaFormController({ ...servicos, localizacoes }, template, () =>
        shell.fecharAba(idAba),
      ),
  );
  const estado = useEstado(controller);
  const online = useNotificador(servicos.conectividade, () => servicos.conectividade.valor);
  const [dialogos] = useState(() => new HospedeDialogos());
  useEffect(() => () => dialogos.fecharTodos(), [dialogos]);
  const excluir = () =>
    void controller.excluir(() =>
      perguntar(dialogos, {
        titulo: T.tituloExcluir,
        texto: T.perguntaExcluir,
        rotuloNao: T.cancelar,
        rotuloSim: T.excluir,
        perigo: true,
      }),
    );
  const gerenciarModelos = () =>
    shell.abrirAba({
      construirConteudo: () => <ModelosDimensaoScreen servicos={servicos} />,
      icone: IconeRegua,
      prefixo: 'modelos-dimensao-etiqueta',
      titulo: T.tituloAbaModelos,
    });

  return (
    <>
      <AppScaffold
        barraSuperior={
          <Group justify="space-between" w="100%" wrap="nowrap">
            <Text component="h2" fz={16} fw={600} m={0}>
              {controller.editando ? T.editarTemplate : T.novoTemplate}
            </Text>
            <Group gap="xs" wrap="nowrap">
              {controller.editando && (
                <Button
                  {...estiloBotaoPerigo}
                  size="xs"
                  leftSection={<IconeLixeira />}
                  disabled={estado.salvando || !online}
                  onClick={excluir}
                >
                  {T.excluir}
                </Button>
              )}
              <Button
                size="xs"
                leftSection={estado.salvando ? <Loader size={14} /> : <IconeSalvar />}
                disabled={estado.salvando || estado.carregando || !online}
                onClick={() => void controller.salvar()}
              >
                {T.salvar}
              </Button>
              <Tooltip label={T.fechar}>
                <ActionIcon
                  variant="subtle"
                  color="white"
                  aria-label={T.fechar}
                  onClick={() => shell.fecharAba(idAba)}
                >
                  <IconeFechar />
                </ActionIcon>
              </Tooltip>
            </Group>
          </Group>
        }
        corpo={
          estado.carregando ? (
            <Group justify="center" p="xl">
              <Loader />
            </Group>
          ) : (
            <Box p="md" maw={700}>
              {!online && (
                <Text size="sm" role="status" mb="xs">
                  {textoPorIdioma(l, TEXTOS_SEM_CONEXAO)}
                </Text>
              )}
              <DadosTemplate controller={controller} aoGerenciar={gerenciarModelos} />
              <ConteudoTemplate controller={controller} />
            </Box>
          )
        }
      />
      <DialogosAbertos hospede={dialogos} />
    </>
  );
}

function DadosTemplate({
  controller,
  aoGerenciar,
}: {
  controller: TemplateEtiquetaFormController;
  aoGerenciar: () => void;
}) {
  const e = useEstado(controller);
  return (
    <AppSecao
      titulo={T.dadosTemplate}
      filhos={
        <Stack gap="sm" w="100%">
          <TextInput
            label={T.nome}
            value={e.nome}
            error={e.errosCampos.nome}
            onChange={(ev) => controller.definirNome(ev.currentTarget.value)}
          />
          <Group grow align="flex-start">
            <Select
              label={T.modoImpressao}
              data={opcoes(ROTULO_MODO)}
              value={e.modoImpressao}
              allowDeselect={false}
              onChange={(v) => v && controller.definirModo(v as ModoImpressaoEtiqueta)}
            />
            <Select
              label={T.orientacao}
              data={opcoes(ROTULO_ORIENTACAO)}
              value={e.orientacao}
              allowDeselect={false}
              onChange={(v) => v && controller.definirOrientacao(v as OrientacaoEtiqueta)}
            />
          </Group>
          <Group align="flex-end" wrap="nowrap">
            <Select
              style={{ flex: 1 }}
              label={T.dimensoes}
              data={e.modelos.map((m) => ({ value: String(m.id), label: m.nome }))}
              // A stored model missing from the list shows none and is still sent.
              value={e.modeloId === null ? null : String(e.modeloId)}
              error={e.errosCampos.modeloId}
              allowDeselect={false}
              onChange={(v) => v && controller.escolherModelo(Number(v))}
            />
            <Button variant="light" leftSection={<IconeRegua />} onClick={aoGerenciar}>
              {T.gerenciar}
            </Button>
          </Group>
          <Switch
            label={T.definirPadrao}
            checked={e.padrao}
            onChange={(ev) => controller.definirPadrao(ev.currentTarget.checked)}
          />
        </Stack>
      }
    />
  );
}

function ConteudoTemplate({ controller }: { controller: TemplateEtiquetaFormController }) {
  const { blocos } = useEstado(controller);
  return (
    <AppSecao
      titulo={T.conteudo}
      filhos={
        <Stack gap="xs" w="100%">
          <Menu position="bottom-start">
            <Menu.Target>
              <Button variant="light" radius="xl" size="xs" leftSection={<IconeMais />}>
                {T.inserir}
              </Button>
            </Menu.Target>
            <Menu.Dropdown>
              {(Object.keys(ROTULO_TIPO_BLOCO) as TipoItemEtiqueta[]).map((tipo) => (
                <Menu.Item key={tipo} onClick={() => controller.inserirBloco(tipo)}>
                  {ROTULO_TIPO_BLOCO[tipo]}
                </Menu.Item>
              ))}
            </Menu.Dropdown>
          </Menu>
          {blocos.length === 0 ? (
            <Text c="dimmed" size="sm">
              {T.semBlocos}
            </Text>
          ) : (
            <Stack gap={4} role="list" aria-label={T.conteudo}>
              {blocos.map((b, i) => (
                <LinhaBloco
                  key={b.chave}
                  bloco={b}
                  indice={i}
                  total={blocos.length}
                  controller={controller}
                />
              ))}
            </Stack>
          )}
        </Stack>
      }
    />
  );
}

function LinhaBloco({
  bloco,
  indice,
  total,
  controller,
}: {
  bloco: BlocoEditado;
  indice: number;
  total: number;
  controller: TemplateEtiquetaFormController;
}) {
  const rotulo = ROTULO_TIPO_BLOCO[bloco.tipo];
  return (
    <Stack gap={4} role="listitem" aria-label={rotulo}>
      <Group gap="xs" wrap="nowrap">
        {bloco.tipo === 'codigoBarras' ? <IconeCodigoBarras /> : <IconeTexto />}
        <Text size="sm" style={{ flex: 1 }}>
          {rotulo}
        </Text>
        {bloco.tipo !== 'codigoBarras' && (
          <Checkbox
            size="xs"
            label={T.negrito}
            checked={bloco.negrito}
            onChange={(ev) => controller.definirNegrito(indice, ev.currentTarget.checked)}
          />
        )}
        <ActionIcon
          variant="subtle"
          aria-label={T.subir}
          disabled={indice === 0}
          onClick={() => controller.moverBloco(indice, -1)}
        >
          <IconeSetaCima />
        </ActionIcon>
        <ActionIcon
          variant="subtle"
          aria-label={T.descer}
          disabled={indice === total - 1}
          onClick={() => controller.moverBloco(indice, 1)}
        >
          <IconeSetaBaixo />
        </ActionIcon>
        <ActionIcon
          variant="subtle"
          color="red"
          aria-label={T.remover}
          onClick={() => controller.removerBloco(indice)}
        >
          <IconeLixeira />
        </ActionIcon>
      </Group>
      {bloco.tipo === 'outrosDados' && (
        <TextInput
          size="xs"
          label={T.texto}
          value={bloco.textoLivre ?? ''}
          onChange={(ev) => controller.definirTexto(indice, ev.currentTarget.value)}
        />
      )}
    </Stack>
  );
}
