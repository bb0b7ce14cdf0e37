// The category grid: the path entered with its back button, then the "all products" (or "all of
// this category") tile and one coloured tile per category of the level.
import { ActionIcon, Box, Group, SimpleGrid, Text, Tooltip, UnstyledButton } from '@mantine/core';
import type { ReactNode } from 'react';
import { razaoContraste } from '../../../../design_system/contraste';
import { CORES_TALVEX } from '../../../../design_system/cores_talvex';
import type { CategoriaProduto } from '../../../../server_client/protocol/cadastros/categoria_produto';
import { IconeGrade, IconeVoltar } from '../../../widgets/icones/icones_menu';
import { IconeCategoria } from '../icones_pdv';
import { corCategoria, PALETA_CATEGORIAS } from './catalogo_pdv';
import { TEXTOS_PDV as T } from './textos_pdv';

/** White on the tile when it reads (AA), else navy: a light colour of a category keeps its label legible. */
function corTexto(fundo: string): string {
  // A nine-character colour is '#RRGGBBAA', and keeping the first seven drops its alpha:
  // '#1E88E5CC' is measured as '#1E88E5'. Other lengths pass unchanged.
  const opaco = fundo.length === 9 ? fundo.slice(0, 7) : fundo;
  // 4.5 is the AA minimum for normal-size text, and the bound is inclusive: a ratio of exactly 4.5
  // keeps white.
  return razaoContraste(CORES_TALVEX.branco, opaco) >= 4.5 ? CORES_TALVEX.branco : CORES_TALVEX.azulShop;
}

/**
 * The whole tile is one button, and its caller settles the background. The 1.4 aspect ratio ties
 * height to width (140 px wide gives 100 px tall), so a long name is cut at two lines instead of
 * stretching its row.
 */
export function TileCategoria({
  rotulo,
  cor,
  icone,
  aoTocar,
}: {
  rotulo: string;
  cor: string;
  icone: ReactNode;
  aoTocar: () => void;
}) {
  // Worked out once from the background, then given to both the button and the label so the two
  // cannot differ.
  const texto = corTexto(cor);
  return (
    <UnstyledButton
      onClick={aoTocar}
      style={{ background: cor, color: texto, borderRadius: 12, aspectRatio: '1.4', display: 'flex' }}
      data-testid="tile-categoria"
    >
      <Box
        p={12}
        style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', width: '100%' }}
      >
        <Box style={{ fontSize: 28, lineHeight: 0 }}>{icone}</Box>
        <Text mt={8} fw={600} lineClamp={2} c={texto}>
          {rotulo}
        </Text>
      </Box>
    </UnstyledButton>
  );
}

/**
 * Keeps no state of its own: the level on show is whatever `categorias` and `caminho` hold, and
 * taps only report to the caller. With no categories the first tile still stands. That tile takes
 * palette entry 0, so the category at index 0 asks `corCategoria` for place 1, the next for 2, and
 * so on.
 */
export function GradeCategorias({
  categorias,
  colunas,
  caminho,
  aoSelecionar,
  aoVoltar,
  aoVerTodos,
}: {
  categorias: readonly CategoriaProduto[];
  colunas: number;
  /**
   * Joined in array order, so the outermost category comes first; empty at the top level.
   */
  caminho: readonly CategoriaProduto[];
  /**
   * Gets null only from the first tile at the top level, meaning no category filter; inside a
   * category that tile calls `aoVerTodos` instead.
   */
  aoSelecionar: (categoria: CategoriaProduto | null) => void;
  aoVoltar: () => void;
  aoVerTodos: () => void;
}) {
  // Decides three things together: whether the back row is drawn, and the first tile's label and
  // action.
  const dentro = caminho.length > 0;
  return (
    <Box p={12} data-testid="grade-categorias">
      {dentro && (
        <Group gap={8} mb={8} wrap="nowrap">
          <Tooltip label={T.voltarNivel}>
            <ActionIcon variant="subtle" aria-label={T.voltarNivel} onClick={aoVoltar}>
              <IconeVoltar tamanho={20} />
            </ActionIcon>
          </Tooltip>
          <Text fw={600} truncate>
            {caminho.map((c) => c.nome).join(' > ')}
          </Text>
        </Group>
      )}
      <SimpleGrid cols={colunas} spacing={12}>
        <TileCategoria
          rotulo={dentro ? T.verTodosDaCategoria : T.todosOsProdutos}
          cor={PALETA_CATEGORIAS[0]}
          icone={<IconeGrade tamanho={28} />}
          aoTocar={dentro ? aoVerTodos : () => aoSelecionar(null)}
        />
        {categorias.map((c, i) => (
          <TileCategoria
            key={c.id ?? c.nome}
            rotulo={c.nome}
            cor={corCategoria(i + 1, c.corHex)}
            icone={<IconeCategoria tamanho={28} />}
            aoTocar={() => aoSelecionar(c)}
          />
        ))}
      </SimpleGrid>
    </Box>
  );
}
