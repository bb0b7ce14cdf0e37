// The product and service list of the catalogue: products first, then services, each a card with
// its badge, description, price (and a product's stock when it keeps one) and an add button. The
// list draws only the rows in view, so the whole catalogue costs about a screenful.
import { ActionIcon, Box, Group, Text, Tooltip } from '@mantine/core';
import {
  type KeyboardEvent,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { formatarMoeda } from '../../../../core/dinheiro';
import { formatarQuantidade } from '../../../../core/formatadores_numero';
import { useEstado } from '../../../../design_system/use_notificador';
import type { ProdutoCache, ServicoCache } from '../../../local_db/modelos_cache';
import { VistaCarga } from '../../../widgets/carga/vista_carga';
import { IconeCaixaProduto, IconeChaveInglesa, IconeVoltar } from '../../../widgets/icones/icones_menu';
import { ListaPreguicosa } from '../../../widgets/listas/lista_preguicosa';
import { IconeMaisCirculo } from '../icones_pdv';
import css from '../pdv.module.css';
import type { CatalogoPdvController, ListaCatalogo } from './catalogo_pdv_controller';
import { ATRASO_DESATIVAR_MS, type FonteOcupado, GrupoOcupado } from './grupo_ocupado';
import { TEXTOS_PDV as T } from './textos_pdv';
import { ToqueImediato } from './toque_imediato';

// The rows' height in pdv.module.css.
const ALTURA_LINHA = 64;
const ESPACAMENTO = 6;
/** Frames a row chosen by the keys may take to be drawn after the list scrolls to it. */
const QUADROS_ATE_DESENHAR = 10;

type Entrada =
  | { readonly tipo: 'produto'; readonly p: ProdutoCache }
  | { readonly tipo: 'servico'; readonly s: ServicoCache };

/**
 * Products first, then services once every product is read: made once per list read, not at
 * every drawing of the screen.
 */
function entradas(lista: ListaCatalogo): Entrada[] {
  const servicos = lista.completa ? lista.servicos : [];
  const todas: Entrada[] = new Array(lista.produtos.length + servicos.length);
  let i = 0;
  for (const p of lista.produtos) todas[i++] = { tipo: 'produto', p };
  for (const s of servicos) todas[i++] = { tipo: 'servico', s };
  return todas;
}

export function ListaProdutosPdv({
  catalogo,
  titulo,
  mostrarCabecalho,
  ocupado,
  aoAdicionarProduto,
  aoAdicionarServico,
}: {
  catalogo: CatalogoPdvController;
  titulo: string;
  mostrarCabecalho: boolean;
  /** While it says busy, the rows' taps and buttons do nothing. */
  ocupado: FonteOcupado;
  aoAdicionarProduto: (p: ProdutoCache) => void;
  aoAdicionarServico: (s: ServicoCache) => void;
}) {
  return (
    <Box style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {mostrarCabecalho && (
        <Group gap={8} px={12} py={4} wrap="nowrap">
          <Tooltip label={T.voltarCategorias}>
            <ActionIcon
              variant="subtle"
              aria-label={T.voltarCategorias}
              onClick={() => catalogo.voltarParaCategorias()}
            >
              <IconeVoltar tamanho={20} />
            </ActionIcon>
          </Tooltip>
          <Text fw={600} truncate>
            {titulo}
          </Text>
        </Group>
      )}
      <GrupoOcupado fonte={ocupado} atrasoMs={ATRASO_DESATIVAR_MS} testId="lista-produtos">
        <CargaEntradas
          catalogo={catalogo}
          aoAdicionarProduto={aoAdicionarProduto}
          aoAdicionarServico={aoAdicionarServico}
        />
      </GrupoOcupado>
    </Box>
  );
}

/**
 * The list's load and its rows, apart from the header: a search's start and its answer redraw
 * this part only, and a load that starts or ends with the same rows redraws none of them.
 */
function CargaEntradas({
  catalogo,
  aoAdicionarProduto,
  aoAdicionarServico,
}: {
  catalogo: CatalogoPdvController;
  aoAdicionarProduto: (p: ProdutoCache) => void;
  aoAdicionarServico: (s: ServicoCache) => void;
}) {
  const carga = useEstado(catalogo.lista);
  return (
    <VistaCarga
      carga={carga}
      indicadorEmCadaCarga
      atrasoIndicadorMs={ATRASO_DESATIVAR_MS}
      aoTentarDeNovo={() => void catalogo.carregarProdutos()}
      vazio={{ eVazio: (l) => l.produtos.length + l.servicos.length === 0, texto: T.nenhumEncontrado }}
    >
      {(lista) => (
        <Entradas
          lista={lista}
          aoChegarAoFim={catalogo.aoChegarAoFim}
          aoAdicionarProduto={aoAdicionarProduto}
          aoAdicionarServico={aoAdicionarServico}
        />
      )}
    </VistaCarga>
  );
}

const Entradas = memo(function Entradas({
  lista,
  aoChegarAoFim,
  aoAdicionarProduto,
  aoAdicionarServico,
}: {
  lista: ListaCatalogo;
  aoChegarAoFim: () => void;
  aoAdicionarProduto: (p: ProdutoCache) => void;
  aoAdicionarServico: (s: ServicoCache) => void;
}) {
  const todas = useMemo(() => entradas(lista), [lista]);
  // One callback for every row, so a row redraws only when its own values change.
  const acoes = useRef({ aoAdicionarProduto, aoAdicionarServico });
  acoes.current = { aoAdicionarProduto, aoAdicionarServico };
  const aoAdicionar = useCallback((e: Entrada) => {
    if (e.tipo === 'produto') acoes.current.aoAdicionarProduto(e.p);
    else acoes.current.aoAdicionarServico(e.s);
  }, []);
  const { caixa, escolhida, aoFocar, aoTeclar } = useLinhaEscolhida(todas.length, lista.consulta);
  return (
    // Laid out and painted apart from the page (`contain`): a tap's frame does not redo the list.
    // biome-ignore lint/a11y/noStaticElementInteractions: the keys come from the rows' buttons
    <div ref={caixa} onKeyDown={aoTeclar} style={{ height: '100%', contain: 'strict' }}>
      <ListaPreguicosa<Entrada>
        itens={todas}
        aoChegarAoFim={aoChegarAoFim}
        alturaLinha={ALTURA_LINHA}
        espacamento={ESPACAMENTO}
        consulta={lista.consulta}
        chave={porLugar}
        linha={(e, i) => (
          <CartaoEntrada
            entrada={e}
            indice={i}
            escolhida={i === escolhida}
            aoAdicionar={aoAdicionar}
            aoFocar={aoFocar}
          />
        )}
      />
    </div>
  );
});

const TECLAS_LINHA: Readonly<Record<string, (atual: number, ultima: number) => number>> = {
  ArrowDown: (i, ultima) => Math.min(i + 1, ultima),
  ArrowUp: (i) => Math.max(i - 1, 0),
  Home: () => 0,
  End: (_i, ultima) => ultima,
};

/**
 * The list is one stop of the keyboard's tab order: only the chosen row's add button takes Tab,
 * and the arrow keys (Home and End too) choose another row and move the focus to it. A new
 * search chooses the first row again. A tap or a click changes nothing of this.
 */
function useLinhaEscolhida(total: number, consulta: unknown) {
  const caixa = useRef<HTMLDivElement>(null);
  const [escolhida, setEscolhida] = useState(0);
  const [consultaVista, setConsultaVista] = useState(consulta);
  if (consultaVista !== consulta) {
    setConsultaVista(consulta);
    setEscolhida(0);
  }
  // The row whose button is to take the focus once it is drawn.
  const [focar, setFocar] = useState<{ indice: number } | null>(null);
  useEffect(() => {
    if (!focar) return;
    let quadros = 0;
    let quadro = 0;
    const tentar = () => {
      const botao = caixa.current?.querySelector<HTMLElement>(`[data-indice="${focar.indice}"] button`);
      if (botao) botao.focus();
      else if (++quadros < QUADROS_ATE_DESENHAR) quadro = requestAnimationFrame(tentar);
    };
    tentar();
    return () => cancelAnimationFrame(quadro);
  }, [focar]);
  const aoTeclar = (e: KeyboardEvent<HTMLDivElement>) => {
    const mover = TECLAS_LINHA[e.key];
    const linha = (e.target as Element).closest('[data-indice]');
    if (!mover || !linha || e.altKey || e.ctrlKey || e.metaKey || total === 0) return;
    e.preventDefault();
    const indice = mover(Number(linha.getAttribute('data-indice')), total - 1);
    // The list draws only the rows in view: it scrolls to the chosen one first.
    const rolagem = caixa.current?.firstElementChild as HTMLElement | null;
    if (rolagem) {
      const topo = indice * (ALTURA_LINHA + ESPACAMENTO);
      if (topo < rolagem.scrollTop) rolagem.scrollTop = topo;
      else if (topo + ALTURA_LINHA > rolagem.scrollTop + rolagem.clientHeight)
        rolagem.scrollTop = topo + ALTURA_LINHA - rolagem.clientHeight;
    }
    setEscolhida(indice);
    setFocar({ indice });
  };
  // A row reached by Tab from elsewhere is the chosen one already; a keyboard focus on another
  // (a search's rows kept in place) makes it the chosen one.
  const aoFocar = useCallback((indice: number) => setEscolhida(indice), []);
  return { caixa, escolhida: Math.min(escolhida, Math.max(total - 1, 0)), aoFocar, aoTeclar };
}

/**
 * Rows keyed by their place: a new search's rows update the cards already drawn (their texts)
 * instead of making new ones, the cheapest change a search can make.
 */
const porLugar = (_e: Entrada, indice: number) => indice;

function detalheEntrada(e: Entrada): string {
  if (e.tipo === 'servico') return formatarMoeda(e.s.precoVenda / 100);
  const preco = formatarMoeda(e.p.precoVenda / 100);
  return e.p.controlaEstoque ? `${preco}${T.estoque}${formatarQuantidade(e.p.estoqueAtual)}` : preco;
}

/** Whether the row's list is busy (its fieldset disabled): a tap on the row then does nothing. */
const listaOcupada = (e: { currentTarget: Element }) => e.currentTarget.closest('fieldset:disabled') !== null;

const CartaoEntrada = memo(function CartaoEntrada({
  entrada,
  indice,
  escolhida,
  aoAdicionar,
  aoFocar,
}: {
  entrada: Entrada;
  indice: number;
  /** The row whose add button is the list's stop in the tab order. */
  escolhida: boolean;
  aoAdicionar: (e: Entrada) => void;
  aoFocar: (indice: number) => void;
}) {
  const servico = entrada.tipo === 'servico';
  const descricao = entrada.tipo === 'produto' ? entrada.p.descricao : entrada.s.descricao;
  const atual = useRef({ entrada, aoAdicionar });
  atual.current = { entrada, aoAdicionar };
  // One per card: a touch adds when the finger lifts, a click (mouse, keyboard) as it comes.
  const toque = useRef<ToqueImediato | null>(null);
  toque.current ??= new ToqueImediato(() => atual.current.aoAdicionar(atual.current.entrada));
  const t = toque.current;
  // Rows are kept from one search to the next: a press on the product this row showed before adds nothing.
  const qual = entrada.tipo === 'produto' ? `p${entrada.p.id}` : `s${entrada.s.id}`;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the row shows another entry
  useLayoutEffect(() => () => t.trocar(), [t, qual]);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the add button is the keyboard's way
    <div
      className={css.entrada}
      onPointerDown={(e) => t.pressionar(e)}
      onPointerCancel={() => t.cancelar()}
      onPointerUp={(e) => {
        if (listaOcupada(e)) t.cancelar();
        else t.soltar(e);
      }}
      onTouchEnd={(e) => {
        if (t.terminarToque() && e.cancelable) e.preventDefault();
      }}
      onClick={(e) => {
        if (!listaOcupada(e)) t.clicar();
      }}
      data-testid="entrada-catalogo"
    >
      <span className={css.selo} data-servico={servico} aria-hidden>
        {servico ? <IconeChaveInglesa tamanho={18} /> : <IconeCaixaProduto tamanho={18} />}
      </span>
      <span className={css.textos}>
        <p className={css.titulo}>{descricao}</p>
        <p className={css.detalhe}>{detalheEntrada(entrada)}</p>
      </span>
      <button
        type="button"
        className={css.botaoIcone}
        data-alvo-toque
        aria-label={`${T.adicionar} ${descricao}`}
        title={T.adicionar}
        tabIndex={escolhida ? 0 : -1}
        onFocus={(e) => {
          if (!escolhida && e.currentTarget.matches(':focus-visible')) aoFocar(indice);
        }}
        onClick={(e) => {
          e.stopPropagation();
          t.clicar();
        }}
      >
        <IconeMaisCirculo tamanho={20} />
      </button>
    </div>
  );
});
