// The import screen of one kind, phase by phase (a thin view over `ImportacaoController`), and the
// two screens the menu opens: products and services.
import {
  Box,
  Button,
  Card,
  Center,
  Group,
  Loader,
  RingProgress,
  Stack,
  Switch,
  Text,
  Title,
} from '@mantine/core';
import { type ReactNode, useEffect, useState } from 'react';
import { AppScaffold } from '../../../design_system/app_scaffold';
import { AppSecao } from '../../../design_system/app_secao';
import { useEstado, useNotificador } from '../../../design_system/use_notificador';
import type { Client } from '../../../server_client/protocol/client';
import type { SituacaoLinhaImportacao } from '../../../server_client/protocol/importacao/situacao_linha_importacao';
import type { LeitorPlanilha } from '../../importacao/leitor_planilha';
import { useAppLocalizationsOuPadrao } from '../../l10n/app_localizations_contexto';
import { textoPorIdioma } from '../../l10n/texto_por_idioma';
import { TEXTOS_SEM_CONEXAO } from '../../l10n/textos_conexao';
import { usePermissoesUsuario } from '../../permissoes/permissoes_usuario_scope';
import type { SalvadorArquivo } from '../../plataforma/salvar_arquivo';
import type { SeletorArquivo } from '../../plataforma/seletor_arquivo';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import { DialogosAbertos } from '../../widgets/dialogos/dialogos_abertos';
import { informar } from '../../widgets/dialogos/dialogos_simples';
import { HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import { IconeDownload, IconeUpload } from '../../widgets/icones/icones_menu';
import { ImportacaoController, type TipoImportacao } from './importacao_controller';
import { ImportacaoPreviaGrid } from './importacao_previa_grid';
import { TEXTOS_IMPORTACAO as T } from './textos_importacao';
import { importacaoProdutos, importacaoServicos } from './tipos_importacao';

export interface ServicosImportacao {
  readonly client: Pick<Client, 'produto' | 'categoriaProduto' | 'servico' | 'importacaoModelo'>;
  readonly seletor: SeletorArquivo;
  readonly salvarArquivo: SalvadorArquivo;
  readonly leitor: LeitorPlanilha;
  /** Every step needs the server: offline the buttons wait for the connection. */
  readonly conectividade: FlagConectividade;
}

export function ProdutoImportacaoScreen({ servicos }: { servicos: ServicosImportacao }) {
  const permissoes = usePermissoesUsuario();
  const [tipo] = useState(() => importacaoProdutos(servicos.client, () => permissoes.podeVerCusto));
  return <ImportacaoScreen servicos={servicos} tipo={tipo} />;
}

export function ServicoImportacaoScreen({ servicos }: { servicos: ServicosImportacao }) {
  const [tipo] = useState(() => importacaoServicos(servicos.client));
  return <ImportacaoScreen servicos={servicos} tipo={tipo} />;
}

function ImportacaoScreen<L>({ servicos, tipo }: { servicos: ServicosImportacao; tipo: TipoImportacao<L> }) {
  const [dialogos] = useState(() => new HospedeDialogos());
  useEffect(() => () => dialogos.fecharTodos(), [dialogos]);
  const c = useControladorTela(
    () =>
      new ImportacaoController(tipo, {
        ...servicos,
        exibirErro: (texto) => informar(dialogos, T.erro, texto),
      }),
  );
  const { fase } = useEstado(c);
  const online = useNotificador(servicos.conectividade, () => servicos.conectividade.valor);
  return (
    <>
      <AppScaffold
        corpo={
          fase === 'inicio' ? (
            <Inicio c={c} online={online} />
          ) : fase === 'carregando' ? (
            <Carregando c={c} />
          ) : fase === 'previa' ? (
            <Previa c={c} online={online} />
          ) : fase === 'importando' ? (
            <Importando c={c} />
          ) : (
            <Relatorio c={c} />
          )
        }
      />
      <DialogosAbertos hospede={dialogos} />
    </>
  );
}

type PropsFase<L> = { c: ImportacaoController<L>; online?: boolean };

function SemConexao() {
  const l = useAppLocalizationsOuPadrao();
  return (
    <Text size="sm" role="status">
      {textoPorIdioma(l, TEXTOS_SEM_CONEXAO)}
    </Text>
  );
}

function Inicio<L>({ c, online = true }: PropsFase<L>) {
  const { baixandoModelo } = useEstado(c);
  return (
    <Box p={16}>
      <AppSecao
        titulo={c.textos.tituloInicio}
        filhos={
          <>
            <Text>{c.textos.textoInicio}</Text>
            <Text size="sm" c="dimmed">
              {c.textos.textoLimite}
            </Text>
            <Group mt="sm">
              <Button
                variant="outline"
                color="white"
                leftSection={baixandoModelo ? <Loader size={16} color="white" /> : <IconeDownload />}
                disabled={baixandoModelo || !online}
                onClick={() => void c.baixarModelo()}
              >
                {T.baixarModelo}
              </Button>
              <Button
                leftSection={<IconeUpload />}
                disabled={!online}
                onClick={() => void c.selecionarArquivo()}
              >
                {T.selecionarArquivo}
              </Button>
            </Group>
            {!online && <SemConexao />}
          </>
        }
      />
    </Box>
  );
}

function Carregando<L>({ c }: PropsFase<L>) {
  const { progresso } = useEstado(c);
  return (
    <Center h="100%">
      <Stack align="center" gap={12}>
        {progresso === null ? (
          <Loader size={56} />
        ) : (
          <RingProgress size={56} thickness={5} sections={[{ value: progresso * 100, color: 'blue' }]} />
        )}
        <Text role="status">
          {progresso === null ? T.lendo : `${T.processando}${Math.round(progresso * 100)}%`}
        </Text>
      </Stack>
    </Center>
  );
}

function Importando<L>({ c }: PropsFase<L>) {
  const { progresso } = useEstado(c);
  return (
    <Center h="100%">
      <Stack align="center" gap={16}>
        <Loader size={56} />
        <Text role="status">
          {T.importando}
          {progresso === null ? '' : ` ${Math.round(progresso * 100)}%`}
        </Text>
      </Stack>
    </Center>
  );
}

function Rodape({ children }: { children: ReactNode }) {
  return (
    <Group
      justify="flex-end"
      p={12}
      style={{ borderTop: '1px solid var(--mantine-color-gray-3)', flexShrink: 0 }}
    >
      {children}
    </Group>
  );
}

function Previa<L>({ c, online = true }: PropsFase<L>) {
  const { previa } = useEstado(c);
  if (!previa) return null;
  return (
    <Box style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Group gap={16} p={12} wrap="wrap" style={{ flexShrink: 0 }} data-testid="resumo-importacao">
        <Text>
          {T.validas}
          <Text span c="green.8" fw={600}>
            {previa.totalValidas}
          </Text>
        </Text>
        {previa.totalDuplicadas > 0 && (
          <Text>
            {T.jaExistentes}
            <Text span c="orange.9" fw={600}>
              {previa.totalDuplicadas}
            </Text>
          </Text>
        )}
        {previa.totalErros > 0 && (
          <Text>
            {T.comErro}
            <Text span c="red.8" fw={600}>
              {previa.totalErros}
            </Text>
          </Text>
        )}
        <Switch
          label={T.atualizarExistentes}
          checked={previa.atualizarExistentes}
          onChange={(e) => c.definirAtualizarExistentes(e.currentTarget.checked)}
        />
        {previa.totalErros > 0 && (
          <Button variant="subtle" onClick={() => c.removerErros()}>
            {T.removerErros}
          </Button>
        )}
      </Group>
      <Box style={{ flex: 1, minHeight: 0 }}>
        <ImportacaoPreviaGrid cabecalho={previa.cabecalho} linhas={previa.linhas} />
      </Box>
      <Rodape>
        {!online && <SemConexao />}
        <Button variant="outline" onClick={() => c.reiniciar()}>
          {T.cancelar}
        </Button>
        <Button disabled={previa.temErro || !online} onClick={() => void c.confirmarImportacao()}>
          {T.confirmar}
        </Button>
      </Rodape>
    </Box>
  );
}

const CONTADORES: readonly [SituacaoLinhaImportacao, string, string][] = [
  ['criado', T.criados, 'green.8'],
  ['atualizado', T.atualizados, 'blue.8'],
  ['ignorado', T.ignorados, 'gray.7'],
  ['erro', T.comErroResultado, 'red.8'],
];

function Relatorio<L>({ c }: PropsFase<L>) {
  const resultado = useEstado(c).resultado ?? [];
  const erros = resultado.filter((r) => r.situacao === 'erro');
  return (
    <Box style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Stack p={16} gap={12} style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <Title order={3}>{T.resultado}</Title>
        <Group gap={16} wrap="wrap" data-testid="contadores-importacao">
          {CONTADORES.map(([situacao, rotulo, cor]) => (
            <Text key={situacao} fw={600} c={cor}>
              {`${resultado.filter((r) => r.situacao === situacao).length} ${rotulo}`}
            </Text>
          ))}
        </Group>
        {erros.length > 0 && (
          <Card withBorder>
            <Text fw={700}>{T.linhasComErro}</Text>
            {erros.map((r) => (
              <Text key={r.linha} size="sm">{`${T.linha}${r.linha}: ${r.mensagemErro ?? ''}`}</Text>
            ))}
          </Card>
        )}
      </Stack>
      <Rodape>
        <Button leftSection={<IconeUpload />} onClick={() => c.reiniciar()}>
          {T.novaImportacao}
        </Button>
      </Rodape>
    </Box>
  );
}
