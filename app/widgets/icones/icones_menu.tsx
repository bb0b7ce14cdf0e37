// The icons of the main menu, drawn as outlined strokes; each takes the size and colour of the
// text around it unless given a size. The shell's frame icons are in `icones_shell.tsx`, handed on
// from here.
import { IconeTraco, type PropsIcone } from '../../../design_system/icone_traco';

export * from './icones_shell';

/**
 * `nome` stands after the spread, so a `nome` arriving in `p` cannot replace the fixed one, while
 * the other props pass through as given; the icons below keep this order.
 */
export function IconeTerminalVenda(p: PropsIcone) {
  // The six keys are strokes .01 long, at x 8, 12 and 16 on rows 14 and 18. With almost no length,
  // what shows of each is the cap of the stroke, so flat caps would make the keys vanish.
  return (
    <IconeTraco {...p} nome="terminal-venda">
      <rect x="5" y="2" width="14" height="20" rx="2" />
      <rect x="8" y="5" width="8" height="5" />
      <path d="M8 14h.01M12 14h.01M16 14h.01M8 18h.01M12 18h.01M16 18h.01" />
    </IconeTraco>
  );
}

/**
 * Has the same 14 by 20 body as `IconeTerminalVenda`, but with rounder corners and plain lines in
 * place of the screen and keys; the separate `nome` keeps the two distinct.
 */
export function IconeTerminalVendaContorno(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="terminal-venda-contorno">
      <rect x="5" y="2" width="14" height="20" rx="3" />
      <path d="M8 6h8M8 14h8M8 18h5" />
    </IconeTraco>
  );
}

/**
 * The shackle leaves the body's top edge at (8, 11), rises to y 7 and arcs to (15.5, 5). Stopping
 * there, 6 above the body, is what makes the lock read as open; a line back down to y 11 would
 * close it.
 */
export function IconeCadeadoAberto(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="cadeado-aberto">
      <rect x="4" y="11" width="16" height="10" rx="2" />
      <path d="M8 11V7a4 4 0 0 1 7.5-2" />
    </IconeTraco>
  );
}

/**
 * The large-arc flag 1 with sweep 0 takes the long way round, anticlockwise from (3, 12) to (6,
 * 5.3). The line then runs to (3, 8), the corner of the arrowhead in the second path, so those two
 * points must move together.
 */
export function IconeRelogioHistorico(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="relogio-historico">
      <path d="M3 12a9 9 0 1 0 3-6.7L3 8" />
      <path d="M3 3v5h5M12 7v5l3 2" />
    </IconeTraco>
  );
}

/**
 * The torn edge goes back from x 18 in four steps of 3 (15, 12, 9, 6), exactly the paper's width
 * of 12. Another width needs other steps, or the closing side comes out slanted.
 */
export function IconeRecibo(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="recibo">
      <path d="M6 2h12v20l-3-2-3 2-3-2-3 2z" />
      <path d="M9 7h6M9 11h6M9 15h4" />
    </IconeTraco>
  );
}

/**
 * The awning is three half circles of radius 3, so 3 × 6 = 18 spans the roof from x 3 to 21. Sweep
 * 0 makes them hang downwards, as far as y 12, where the walls begin.
 */
export function IconeLoja(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="loja">
      <path d="M3 9l1.5-5h15L21 9" />
      <path d="M3 9a3 3 0 0 0 6 0 3 3 0 0 0 6 0 3 3 0 0 0 6 0" />
      <path d="M5 12v9h14v-9M10 21v-5h4v5" />
    </IconeTraco>
  );
}

export function IconeSacola(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="sacola">
      <path d="M5 7h14l-1 14H6z" />
      <path d="M9 10V6a3 3 0 0 1 6 0v4" />
    </IconeTraco>
  );
}

export function IconePasta(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="pasta">
      <path d="M3 6a2 2 0 0 1 2-2h4l2 2h8a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z" />
    </IconeTraco>
  );
}

/**
 * The lid's front corner (12, 13) is also where the vertical edge starts, and that edge ends at
 * (12, 21), where the two lower sides meet.
 */
export function IconeCaixaProduto(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="caixa-produto">
      <path d="M21 8l-9-5-9 5 9 5z" />
      <path d="M3 8v8l9 5 9-5V8M12 13v8" />
    </IconeTraco>
  );
}

/**
 * Number pairs after `l` repeat the command, so `l-1 8 9-12` is two lines: from (11, 14) to (10,
 * 22), then to (19, 10).
 */
export function IconeRaio(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="raio">
      <path d="M13 2L4 14h7l-1 8 9-12h-7z" />
    </IconeTraco>
  );
}

export function IconeChaveInglesa(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="chave-inglesa">
      <path d="M14.7 6.3a4 4 0 0 0-5.4 5.2L3 17.8V21h3.2l6.3-6.3a4 4 0 0 0 5.2-5.4l-2.6 2.6-2.4-.6-.6-2.4z" />
    </IconeTraco>
  );
}

/**
 * Square and circle share one band, y 14 to 21: the circle's 17.5 ± 3.5 gives the same limits as
 * the square's 14 + 7.
 */
export function IconeFormas(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="formas">
      <path d="M12 3l4 7H8z" />
      <rect x="3" y="14" width="7" height="7" />
      <circle cx="17.5" cy="17.5" r="3.5" />
    </IconeTraco>
  );
}

/**
 * The second person is only a right half: its head is a half circle around (16, 8), with the
 * radius and height of the full head, so it seems to stand behind the first.
 */
export function IconePessoas(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="pessoas">
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2 20c0-3.5 3-6 7-6s7 2.5 7 6" />
      <path d="M16 4.5a3.5 3.5 0 0 1 0 7M18 14c2.4.6 4 2.8 4 6" />
    </IconeTraco>
  );
}

/**
 * The sides mirror each other around x 12, so a point at x has its twin at 24 − x: heads at 5 and
 * 19, shoulders starting at 1 and 23.
 */
export function IconeGrupoPessoas(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="grupo-pessoas">
      <circle cx="12" cy="8" r="3" />
      <circle cx="5" cy="10" r="2" />
      <circle cx="19" cy="10" r="2" />
      <path d="M7 20c0-3 2.2-5 5-5s5 2 5 5M1 19c0-2 1.5-3.5 4-3.5M23 19c0-2-1.5-3.5-4-3.5" />
    </IconeTraco>
  );
}

/**
 * The wheels, centred on y 18 with radius 2, just touch the underside of the truck at y 16.
 */
export function IconeCaminhao(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="caminhao">
      <path d="M2 6h12v10H2zM14 10h4l3 3v3h-7z" />
      <circle cx="6" cy="18" r="2" />
      <circle cx="17" cy="18" r="2" />
    </IconeTraco>
  );
}

/**
 * Repeats the shapes of `IconeCaminhao`, so a change to one outline has to be made in both for
 * them to match. `preenchido` follows the spread, so a caller cannot turn it off. The wheels set
 * their own `fill`, which wins over an inherited one; that white is fixed and does not follow the
 * icon's colour.
 */
export function IconeCaminhaoCheio(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="caminhao-cheio" preenchido>
      <path d="M2 6h12v10H2zM14 10h4l3 3v3h-7z" />
      <circle cx="6" cy="18" r="2" fill="white" />
      <circle cx="17" cy="18" r="2" fill="white" />
    </IconeTraco>
  );
}

/**
 * Both loops of the bow start and end at the knot (12, 6). The `s` curves are relative: the first
 * loop goes out to (7, 5) and back, the second out to (17, 5) and back.
 */
export function IconeCartaoPresente(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="cartao-presente">
      <rect x="2" y="6" width="20" height="14" rx="2" />
      <path d="M2 11h20M12 6v14M12 6c-1-3-5-3-5-1s5 1 5 1 5 1 5-1-4-2-5 1" />
    </IconeTraco>
  );
}

export function IconeEtiqueta(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="etiqueta">
      <path d="M3 3h8l10 10-8 8L3 11z" />
      <circle cx="7.5" cy="7.5" r="1.5" />
    </IconeTraco>
  );
}

export function IconeRegua(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="regua">
      <rect x="2" y="8" width="20" height="8" rx="1" />
      <path d="M6 8v3M10 8v4M14 8v3M18 8v4" />
    </IconeTraco>
  );
}

/**
 * The two half turns of the S have opposite sweep flags: the first bulges right from (14, 10) to
 * (14, 13), the second left from (10, 13) to (10, 16). Equal flags would bend both to the same
 * side.
 */
export function IconeTrocaPreco(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="troca-preco">
      <rect x="2" y="5" width="20" height="14" rx="2" />
      <path d="M9 10h5a1.5 1.5 0 0 1 0 3h-4a1.5 1.5 0 0 0 0 3h5M12 8v2M12 16v2" />
    </IconeTraco>
  );
}

export function IconeDownload(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="download">
      <path d="M12 3v12M7 10l5 5 5-5M4 20h16" />
    </IconeTraco>
  );
}

/**
 * Rows are 7 apart: ticks start at y 6, 13 and 20, and their lines lie at 7, 14 and 21. A fourth
 * row would need a tighter step.
 */
export function IconeChecklist(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="checklist">
      <path d="M3 6l2 2 3-3M3 13l2 2 3-3M3 20l2 2 3-3M11 7h10M11 14h10M11 21h10" />
    </IconeTraco>
  );
}

export function IconeDocumentoDevolvido(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="documento-devolvido">
      <path d="M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8z" />
      <path d="M14 2v6h6M9 14h6a2 2 0 0 0 0-4h-3M11 12l-2 2 2 2" />
    </IconeTraco>
  );
}

export function IconePrancheta(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="prancheta">
      <rect x="5" y="4" width="14" height="18" rx="2" />
      <path d="M9 2h6v4H9zM9 12l2 2 4-4M9 18h6" />
    </IconeTraco>
  );
}

export function IconeLeitorCodigo(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="leitor-codigo">
      <path d="M3 7V4h3M18 4h3v3M21 17v3h-3M6 20H3v-3M7 8v8M10 8v8M13 8v8M17 8v8" />
    </IconeTraco>
  );
}

/**
 * Starts from the box of `IconeCaixaProduto`, but the right side stops at y 13 and the lower right
 * edge is left out, which clears the corner for the plus centred on (18, 19).
 */
export function IconeCaixaMais(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="caixa-mais">
      <path d="M21 8l-9-5-9 5 9 5z" />
      <path d="M3 8v8l9 5M21 8v5M12 13v8M18 16v6M15 19h6" />
    </IconeTraco>
  );
}

/**
 * One arrow is the other turned by half around (12, 12): the tip at (7, 4) becomes (17, 20).
 */
export function IconeSetasOpostas(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="setas-opostas">
      <path d="M7 4v16M3 8l4-4 4 4M17 20V4M13 16l4 4 4-4" />
    </IconeTraco>
  );
}

/**
 * Draws the same triangle and mark as `IconeAviso` of the state icons, under a different `nome`.
 */
export function IconeAlerta(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="alerta">
      <path d="M12 3l10 18H2z" />
      <path d="M12 10v5M12 18h.01" />
    </IconeTraco>
  );
}

/**
 * Diagonal teeth move 2.1 on both axes, a length of about 2.97, to match the straight teeth's 3.
 */
export function IconeEngrenagem(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="engrenagem">
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2v3M12 19v3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M2 12h3M19 12h3M4.9 19.1L7 17M17 7l2.1-2.1" />
    </IconeTraco>
  );
}

export function IconeLink(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="link">
      <path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" />
    </IconeTraco>
  );
}

export function IconeNotas(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="notas">
      <rect x="2" y="6" width="20" height="12" rx="2" />
      <circle cx="12" cy="12" r="2.5" />
      <path d="M6 12h.01M18 12h.01" />
    </IconeTraco>
  );
}

export function IconeCartaoCredito(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="cartao-credito">
      <rect x="2" y="5" width="20" height="14" rx="2" />
      <path d="M2 10h20M6 15h4" />
    </IconeTraco>
  );
}

export function IconeGraficoBarras(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="grafico-barras">
      <path d="M4 20V10M10 20V4M16 20v-8M22 20H2" />
    </IconeTraco>
  );
}

/**
 * The columns mirror their heights, 10 then 6 and 6 then 10, with a gap of 2, so both end at y 21.
 */
export function IconePainel(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="painel">
      <rect x="3" y="3" width="8" height="10" rx="1" />
      <rect x="13" y="3" width="8" height="6" rx="1" />
      <rect x="13" y="11" width="8" height="10" rx="1" />
      <rect x="3" y="15" width="8" height="6" rx="1" />
    </IconeTraco>
  );
}

/**
 * The line ends at x 3 + 6 + 4 + 8 = 21 and y 17 − 6 + 4 − 8 = 7, the corner of the arrowhead.
 */
export function IconeTendencia(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="tendencia">
      <path d="M3 17l6-6 4 4 8-8M15 7h6v6" />
    </IconeTraco>
  );
}

export function IconeTrofeu(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="trofeu">
      <path d="M8 21h8M12 17v4M7 4h10v5a5 5 0 0 1-10 0zM7 6H4a3 3 0 0 0 3 4M17 6h3a3 3 0 0 1-3 4" />
    </IconeTraco>
  );
}

export function IconeCofrinho(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="cofrinho">
      <path d="M5 11a7 6 0 0 1 13-2h2v4l-2 1a7 6 0 0 1-3 4v3h-3v-2h-2v2H7v-3a6 6 0 0 1-2-5z" />
      <path d="M10 6a2 2 0 1 1 4 0M15 11h.01" />
    </IconeTraco>
  );
}

export function IconeAmpulheta(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="ampulheta">
      <path d="M6 2h12M6 22h12M7 2v4l5 6-5 6v4M17 2v4l-5 6 5 6v4" />
    </IconeTraco>
  );
}

/**
 * Lines at 9 and 15 cut the side of 18 into three cells of 6.
 */
export function IconeGrade(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="grade">
      <rect x="3" y="3" width="18" height="18" rx="1" />
      <path d="M3 9h18M3 15h18M9 3v18M15 3v18" />
    </IconeTraco>
  );
}

export function IconePorcentagem(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="porcentagem">
      <path d="M19 5L5 19" />
      <circle cx="6.5" cy="6.5" r="2.5" />
      <circle cx="17.5" cy="17.5" r="2.5" />
    </IconeTraco>
  );
}

export function IconeBanco(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="banco">
      <path d="M3 10l9-6 9 6M4 10h16M6 10v8M10 10v8M14 10v8M18 10v8M3 21h18" />
    </IconeTraco>
  );
}

/**
 * Uses the folded sheet of `IconeDocumentoDevolvido`; the arrow's shaft and head meet at (12, 11).
 */
export function IconeUpload(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="upload">
      <path d="M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8z" />
      <path d="M14 2v6h6M12 18v-7M9 14l3-3 3 3" />
    </IconeTraco>
  );
}

export function IconePredio(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="predio">
      <rect x="4" y="2" width="16" height="20" rx="1" />
      <path d="M9 22v-4h6v4M8 6h.01M12 6h.01M16 6h.01M8 10h.01M12 10h.01M16 10h.01M8 14h.01M12 14h.01M16 14h.01" />
    </IconeTraco>
  );
}

export function IconeImpressora(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="impressora">
      <path d="M6 9V2h12v7" />
      <rect x="2" y="9" width="20" height="8" rx="2" />
      <path d="M6 14h12v8H6z" />
    </IconeTraco>
  );
}

/**
 * Each track has a gap of 4 with the handle on one edge of it: the first breaks from y 10 to 14
 * with its handle at 14, the second from 8 to 12 with its handle at 8. Moving a handle means
 * moving the gap too.
 */
export function IconeControles(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="controles">
      <path d="M4 21v-7M4 10V3M12 21v-9M12 8V3M20 21v-5M20 12V3M1 14h6M9 8h6M17 16h6" />
    </IconeTraco>
  );
}

/**
 * The keys have the same positions as those of `IconeTerminalVenda` and depend on the stroke's
 * caps in the same way.
 */
export function IconeCalculadora(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="calculadora">
      <rect x="4" y="2" width="16" height="20" rx="2" />
      <path d="M8 6h8v4H8zM8 14h.01M12 14h.01M16 14h.01M8 18h.01M12 18h.01M16 18h.01" />
    </IconeTraco>
  );
}
