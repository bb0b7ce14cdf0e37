// The preview grid: "#", one column per header text and "Status", at fixed widths, so a wide sheet
// scrolls sideways as one block under a header that stays on top; rows of a fixed height, drawn
// only as they come into view. A row in error is tinted red and says why; a row already in the
// store is tinted amber.
import { Box, Group, Text } from '@mantine/core';
import type { LinhaPreviaImportacao } from '../../importacao/previa_importacao';
import { IconeAlerta } from '../../widgets/icones/icones_menu';
import { ListaPreguicosa } from '../../widgets/listas/lista_preguicosa';
import { TEXTOS_IMPORTACAO as T } from './textos_importacao';

const LARGURA_NUMERO = 56;
const LARGURA_COLUNA = 170;
const LARGURA_STATUS = 320;
const ALTURA_CABECALHO = 50;
const ALTURA_LINHA = 44;

const VERMELHO_ESCURO = '#b71c1c';
const AMBAR_ESCURO = '#8a5300';
const FUNDO = { erro: 'rgba(229, 57, 53, 0.08)', duplicada: 'rgba(255, 179, 0, 0.12)', valida: undefined };

/** Every row, the header's included: the columns at 170 pixels, "#" and "Status". */
export const larguraGrade = (colunas: number) => colunas * LARGURA_COLUNA + LARGURA_NUMERO + LARGURA_STATUS;

function Celula({
  largura,
  texto,
  negrito = false,
  cor,
}: {
  largura: number;
  texto: string;
  negrito?: boolean;
  cor?: string;
}) {
  return (
    <Box w={largura} px={8} style={{ flexShrink: 0, display: 'flex', alignItems: 'center', height: '100%' }}>
      <Text size="sm" fw={negrito ? 700 : undefined} c={cor} truncate="end" title={texto || undefined}>
        {texto === '' ? '—' : texto}
      </Text>
    </Box>
  );
}

function Status({ linha }: { linha: LinhaPreviaImportacao }) {
  if (linha.status === 'valida') {
    return (
      <Text c="green.8" fz={18} aria-label={T.valida} style={{ display: 'flex' }}>
        ✓
      </Text>
    );
  }
  const erro = linha.status === 'erro';
  return (
    <Group gap={4} wrap="nowrap" c={erro ? VERMELHO_ESCURO : AMBAR_ESCURO}>
      <IconeAlerta tamanho={16} />
      <Text fz={12.5} lineClamp={2} c={erro ? VERMELHO_ESCURO : AMBAR_ESCURO}>
        {erro ? (linha.mensagem ?? '') : T.jaExiste}
      </Text>
    </Group>
  );
}

export function ImportacaoPreviaGrid({
  cabecalho,
  linhas,
}: {
  cabecalho: readonly string[];
  linhas: readonly LinhaPreviaImportacao[];
}) {
  const largura = larguraGrade(cabecalho.length);
  return (
    <ListaPreguicosa
      itens={linhas}
      alturaLinha={ALTURA_LINHA}
      largura={largura}
      alturaCabecalho={ALTURA_CABECALHO + 1}
      rotulo="Prévia da importação"
      cabecalho={
        <Group
          gap={0}
          wrap="nowrap"
          w={largura}
          h={ALTURA_CABECALHO}
          bg="gray.1"
          style={{ borderBottom: '1px solid var(--mantine-color-gray-3)' }}
        >
          <Celula largura={LARGURA_NUMERO} texto={T.numero} negrito />
          {cabecalho.map((c, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed for the preview
            <Celula key={i} largura={LARGURA_COLUNA} texto={c} negrito />
          ))}
          <Celula largura={LARGURA_STATUS} texto={T.status} negrito />
        </Group>
      }
      chave={(l) => l.numeroLinha}
      linha={(l) => {
        const cor = l.status === 'erro' ? VERMELHO_ESCURO : undefined;
        return (
          <Group
            gap={0}
            wrap="nowrap"
            h={ALTURA_LINHA}
            w={largura}
            bg={FUNDO[l.status]}
            data-status={l.status}
            style={{ borderBottom: '1px solid var(--mantine-color-gray-2)' }}
          >
            <Celula largura={LARGURA_NUMERO} texto={String(l.numeroLinha)} cor={cor} />
            {l.celulas.map((t, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed for the preview
              <Celula key={i} largura={LARGURA_COLUNA} texto={t} cor={cor} />
            ))}
            <Box w={LARGURA_STATUS} px={8} style={{ flexShrink: 0, display: 'flex', alignItems: 'center' }}>
              <Status linha={l} />
            </Box>
          </Group>
        );
      }}
    />
  );
}
