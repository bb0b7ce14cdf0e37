// The connection block of Mercado Livre, Shopee, Amazon and iFood (status line, help while not
// connected, the buttons the summary allows), and KaBuM's column of tests and tools.
import { Box, Button, Group, Loader, Stack, Text } from '@mantine/core';
import type { ReactNode } from 'react';
import { useEstado } from '../../../../design_system/use_notificador';
import { IconeOk } from '../../../widgets/icones/icones_acoes';
import { BlocoClaro } from '../bloco_claro';
import { executarAcaoConexao } from './acoes_cartao_canal';
import type { CartaoCanalController, FlagOcupacao } from './cartao_canal_controller';
import { testarConexaoDoCanal, testarGravacaoKabum } from './conexao_canal';
import { explorarCatalogoKabum, verOfertasKabum } from './ferramentas_canal';
import { IconeLinkQuebrado } from './icones_canais';
import { botoesConexao, textoStatusConexao, usaClientIdSecret } from './regras_canal_marketplace';
import { TEXTOS_KABUM as K, TEXTOS_CONEXAO } from './textos_configuracao_marketplace';

/**
 * Draws the connection controls of a channel card from the controller's state. BlocoConexao leaves
 * the decisions to the rule functions: they give the status text and the list of buttons, and a
 * click sends the button's action to executarAcaoConexao. ColunaKabum skips that table and ties
 * each button straight to its function. Clicks do not wait for the promise they start; the busy
 * flags in the shared state show the work in progress.
 */
type Props = { readonly controller: CartaoCanalController };

/**
 * The buttons are computed anew from the summary and the whole card state at each render, so what
 * is offered and what is enabled follow the state without any bookkeeping here. `b.acao` is the
 * key of the list, so an action may appear only once in it.
 */
export function BlocoConexao({ controller }: Props) {
  const e = useEstado(controller);
  const canal = e.resumo.canal;
  // Channels without a client id and secret draw nothing. The check comes after useEstado because
  // hooks must run in the same order at every render.
  if (!usaClientIdSecret(canal)) return null;
  const conectada = e.resumo.contaConectada;
  return (
    <BlocoClaro>
      <Stack gap={6} data-testid="bloco-conexao">
        <Group gap={6} wrap="nowrap">
          <Box c={conectada ? 'green.7' : 'gray.6'} style={{ display: 'flex' }}>
            {conectada ? <IconeOk tamanho={20} /> : <IconeLinkQuebrado tamanho={20} />}
          </Box>
          <Text fw={700} size="sm" data-testid="status-conexao">
            {textoStatusConexao(canal, e.resumo)}
          </Text>
        </Group>
        {!conectada && <Text size="xs">{TEXTOS_CONEXAO[canal].ajuda}</Text>}
        <Group gap={6} wrap="wrap">
          {botoesConexao(canal, e.resumo, e).map((b) => (
            <Button
              key={b.acao}
              size="xs"
              variant={b.forma === 'cheio' ? 'filled' : b.forma === 'texto' ? 'subtle' : 'outline'}
              disabled={!b.habilitado}
              onClick={() => void executarAcaoConexao(controller, b.acao)}
            >
              {b.rotulo}
            </Button>
          ))}
        </Group>
      </Stack>
    </BlocoClaro>
  );
}

/**
 * A button of the KaBuM column that watches one busy flag. While the flag is on, the button is
 * disabled and shows a spinner, so the same task cannot be started twice from it; the other
 * buttons stay usable, since each looks at its own flag.
 */
function BotaoColuna({
  controller,
  flag,
  rotulo,
  executar,
}: {
  controller: CartaoCanalController;
  flag?: FlagOcupacao;
  rotulo: string;
  executar: () => void;
}) {
  const e = useEstado(controller);
  // With `flag` set to 'listando' this is the current `e.listando`; with no flag it is false, so
  // the button is never disabled on its own account.
  const ocupado = flag !== undefined && e[flag];
  return (
    <Button
      size="xs"
      variant="outline"
      color="white"
      disabled={ocupado}
      leftSection={ocupado ? <Loader size={12} aria-hidden /> : undefined}
      onClick={executar}
    >
      {rotulo}
    </Button>
  );
}

function Nota({ children }: { children: ReactNode }) {
  return (
    <Text size="xs" c="white">
      {children}
    </Text>
  );
}

/**
 * Does not subscribe to the state itself: each BotaoColuna does, so a flag that changes redraws
 * the buttons and not the column.
 */
export function ColunaKabum({ controller: c }: Props) {
  // Optional service: when it is not supplied, the imports button is left out. It takes no
  // controller and has no busy flag, as it only calls the function given.
  const importacoes = c.servicos.abrirImportacoesKabum;
  return (
    <Stack gap={6} align="flex-start" data-testid="coluna-kabum">
      <BotaoColuna
        controller={c}
        flag="testando"
        rotulo={K.testarConexao}
        executar={() => void testarConexaoDoCanal(c)}
      />
      <Nota>{K.notaTeste}</Nota>
      <BotaoColuna
        controller={c}
        flag="listando"
        rotulo={K.verOfertas}
        executar={() => void verOfertasKabum(c)}
      />
      {importacoes && <BotaoColuna controller={c} rotulo={K.importacoes} executar={importacoes} />}
      <BotaoColuna
        controller={c}
        flag="explorandoCatalogo"
        rotulo={K.explorarCatalogo}
        executar={() => void explorarCatalogoKabum(c)}
      />
      <BotaoColuna
        controller={c}
        flag="testandoGravacao"
        rotulo={K.testarGravacao}
        executar={() => void testarGravacaoKabum(c)}
      />
      <Nota>{K.notaGravacao}</Nota>
    </Stack>
  );
}
