// The checkout ("Cobrar", or Enter twice in a line): the pending discount, the Nota Fiscal
// Paulista question, the customer's cashback credits, the service order's advances, the payment
// dialog, the finishing in the cache, the result tab, then (once it is drawn) the products'
// refresh and the next sale (or the service order's own ending). A second press while a checkout runs does nothing.
// The sale is kept as under way from its finishing until its result tab is open, so a reload
// in between shows what became of it when the counter opens again.
import { depoisDoQuadro } from '../../../../core/depois_do_quadro';
import { formatarMoeda } from '../../../../core/dinheiro';
import type { CashbackCredito } from '../../../../server_client/protocol/cashback/cashback_credito';
import type { EndpointCashback } from '../../../../server_client/protocol/cashback/cashback_endpoint';
import type { Empresa } from '../../../../server_client/protocol/empresas/empresa';
import type { ItemVenda } from '../../../../server_client/protocol/pdv/item_venda';
import { PagamentoVendaInput } from '../../../../server_client/protocol/pdv/pagamento_venda_input';
import type { Venda } from '../../../../server_client/protocol/pdv/venda';
import type { ItemVendaLocal, VendaLocal } from '../../../local_db/vendas/venda_local';
import type { FinalizacaoEmCurso } from '../../../pdv/finalizacao_em_curso';
import type { PdvRepository } from '../../../pdv/pdv_repository';
import type { Avisos } from '../../../widgets/base_tela/avisos';
import type { DadosResultadoVenda } from '../resultado/resultado_venda_dados';
import type { EstadoPdv } from './estado_pdv';
import type { DadosPagamentoDividido, EscolhaPagamentos } from './pagamento_dividido_controller';
import { TEXTOS_PAGAMENTO as T } from './textos_pagamento';

/** The checkout's dialogs, awaited like calls. */
export interface DialogosCobranca {
  /** "O cliente deseja Nota Fiscal Paulista?": true for "Sim". */
  perguntarNotaPaulista(): Promise<boolean>;
  /** The customer's CPF (11 digits), or null for "Cancelar venda com nota". */
  cpfNotaPaulista(): Promise<string | null>;
  /**
   * The payment dialog; resolves with the payments chosen (null: dismissed). Given `finalizar`,
   * "Finalizar" runs it with the choice while the dialog stays open, and the dialog closes once
   * it resolves: the result tab is then open (or the finishing failed). The sale screen is so
   * never drawn between the dialog and the result, and the finishing starts before any drawing.
   */
  escolherPagamentos(
    dados: DadosPagamentoDividido,
    finalizar?: (escolha: EscolhaPagamentos) => Promise<void>,
  ): Promise<EscolhaPagamentos | null>;
}

export interface DependenciasCobranca {
  readonly repo: Pick<PdvRepository, 'finalizar'>;
  readonly cashback: Pick<EndpointCashback, 'consultarDisponivelPorCpf'>;
  /** Reads the sold products (and their stock) from the server into the cache; never rejects. */
  readonly atualizarProdutos: (produtoIds: readonly number[]) => Promise<void>;
  readonly dialogos: DialogosCobranca;
  readonly avisos: Avisos;
  /** Opens the sale result tab. */
  readonly abrirResultado: (dados: DadosResultadoVenda) => void;
  /** The company's address as the receipts print it (null without one). */
  readonly enderecoEmpresa: (empresa: Empresa | null) => string | null;
  /** The finished sale and its lines as the result tab takes them. */
  readonly vendaDoLocal: (venda: VendaLocal) => Venda;
  readonly itemVendaDoLocal: (item: ItemVendaLocal) => ItemVenda;
  /** The service order's caller, given the payments chosen (without the advances). */
  readonly aoFinalizar?: (pagamentos: readonly PagamentoVendaInput[]) => Promise<void>;
  /** Resolves once the next frame is drawn (tests pass their own). */
  readonly depoisDoQuadro?: () => Promise<void>;
  /**
   * Where the sale whose finishing began is kept until its result tab is open, so a reload
   * meanwhile is taken up when the counter opens again (`retomada_finalizacao.ts`).
   */
  readonly emCurso?: Pick<FinalizacaoEmCurso, 'marcar' | 'concluir'>;
}

/**
 * What the checkout reads of the sale screen and what it may change there (the screen's
 * controller gives it); nothing else of the screen is reached.
 */
export interface VendaEmCobranca {
  /** The sale, its lines and what goes with them, as the screen holds them now. */
  readonly estado: Pick<
    EstadoPdv,
    | 'venda'
    | 'itens'
    | 'cpfNota'
    | 'cliente'
    | 'configuracao'
    | 'empresa'
    | 'usuarios'
    | 'vendedorPadraoId'
    | 'adiantamentosOs'
  >;
  /** Whether the screen is still shown: answers that arrive later change nothing. */
  readonly ativo: boolean;
  /** The service order whose sale this screen closes, or null. */
  readonly ordemServicoId: string | null;
  /** Whether the discount field holds a text not applied yet. */
  readonly descontoPendente: boolean;
  cancelarEsperaDesconto(): void;
  aplicarDesconto(): Promise<void>;
  /** Enter in the line last confirmed no longer checks out: the checkout has begun. */
  esquecerLinhaConfirmada(): void;
  /** Runs a sale edit with the busy flag on; a refusal is shown and the cart read again. */
  editar(tarefa: () => Promise<void>): Promise<void>;
  /** A new sale for the final consumer, with an empty cart and no CPF. */
  iniciarVenda(): Promise<void>;
  /** The catalogue back at the grid's root with an empty search. */
  reiniciarCatalogo(): void;
  /** The discount field emptied. */
  limparDesconto(): void;
  /** A sale of the cache, with its lines, in the cart in place of the one shown. */
  carregarVenda(vendaId: string): Promise<void>;
}

/** The company's data the result tab prints; a missing company counts as Simples Nacional. */
export function dadosEmpresa(
  empresa: Empresa | null,
  enderecoEmpresa: DependenciasCobranca['enderecoEmpresa'],
) {
  return {
    nomeFantasia: empresa?.nomeFantasia ?? '',
    cnpj: empresa?.cnpj ?? null,
    razaoSocial: empresa?.razaoSocial ?? null,
    endereco: enderecoEmpresa(empresa),
    inscricaoEstadual: empresa?.inscricaoEstadual ?? null,
    simplesNacional: (empresa?.regimeTributario ?? 'simplesNacional') === 'simplesNacional',
  };
}

/** The cashback document: the customer's CPF/CNPJ (not the final consumer's), else the invoice CPF. */
export function documentoCashback(
  cliente: { readonly consumidorFinal: boolean; readonly cpfCnpj: string | null } | null,
  cpf: string | null,
): string | null {
  if (cliente && !cliente.consumidorFinal && cliente.cpfCnpj && cliente.cpfCnpj.trim() !== '') {
    return cliente.cpfCnpj;
  }
  return cpf;
}

export function criarCobranca(d: DependenciasCobranca): (venda: VendaEmCobranca) => Promise<void> {
  return async (c) => {
    const inicial = c.estado;
    if (!inicial.venda || inicial.itens.length === 0) return;
    c.cancelarEsperaDesconto();
    c.esquecerLinhaConfirmada();
    if (c.descontoPendente) {
      await c.aplicarDesconto();
      if (!c.ativo) return;
    }

    let cpf = c.estado.cpfNota;
    if (cpf === null && c.estado.configuracao?.usarNotaFiscalPaulista) {
      if (await d.dialogos.perguntarNotaPaulista()) {
        if (!c.ativo) return;
        cpf = await d.dialogos.cpfNotaPaulista();
      }
      if (!c.ativo) return;
    }

    const documento = documentoCashback(c.estado.cliente, cpf);
    let creditos: readonly CashbackCredito[] = [];
    if (documento) {
      try {
        creditos = await d.cashback.consultarDisponivelPorCpf(documento);
      } catch {
        // No credits offered.
      }
      if (!c.ativo) return;
    }

    const venda = c.estado.venda!;
    const adiantamentos = c.estado.adiantamentosOs.reduce((s, a) => s + a.valor, 0);
    const aPagar = venda.valorTotal - adiantamentos;
    if (aPagar < 0) {
      d.avisos.mostrar(
        T.adiantamentoMaior(formatarMoeda(adiantamentos / 100), formatarMoeda(venda.valorTotal / 100)),
      );
      return;
    }
    const dados = {
      aPagar,
      adiantamentos,
      usuarios: c.estado.usuarios,
      vendedorPadraoId: c.estado.vendedorPadraoId,
      creditos,
    };
    // The finishing, once: started by the dialog's "Finalizar" or, from a dialog that only
    // answers, after it closed. What the dialog awaits resolves once the result tab is open.
    let finalizacao: Promise<void> | null = null;
    const finalizar = (escolha: EscolhaPagamentos): Promise<void> => {
      if (finalizacao || !c.ativo) return Promise.resolve();
      let aberto = () => {};
      const resultadoAberto = new Promise<void>((r) => {
        aberto = r;
      });
      finalizacao = concluir(d, c, venda, cpf, escolha, aberto).finally(aberto);
      return resultadoAberto;
    };
    const escolha = await d.dialogos.escolherPagamentos(dados, finalizar);
    if (escolha && !finalizacao) void finalizar(escolha);
    await finalizacao;
  };
}

/**
 * The sale finished in the cache with the payments chosen, its result tab opened (`aberto` is
 * called then), and, once that tab is drawn, the products' refresh and the next sale (or the
 * service order's own ending).
 */
function concluir(
  d: DependenciasCobranca,
  c: VendaEmCobranca,
  venda: NonNullable<VendaEmCobranca['estado']['venda']>,
  cpf: string | null,
  escolha: EscolhaPagamentos,
  aberto: () => void,
): Promise<void> {
  return c.editar(async () => {
    await d.emCurso?.marcar(venda.id);
    let finalizada: VendaLocal;
    try {
      finalizada = await d.repo.finalizar(cpf, escolha.pagamentos, venda.id, escolha.vendedorId);
    } catch (erro) {
      // Refused (and taken back) or never stored: the sale stays open in the cart.
      await d.emCurso?.concluir(venda.id);
      throw erro;
    }
    const linhas = [...c.estado.itens];
    const vendidos = [...new Set(linhas.flatMap((l) => (l.produtoId === null ? [] : [l.produtoId])))];
    if (!c.ativo) {
      void d.atualizarProdutos(vendidos);
      return;
    }
    const doAdiantamento = c.estado.adiantamentosOs.map(
      (a) =>
        new PagamentoVendaInput({
          formaPagamento: a.formaPagamento,
          valor: a.valor,
          ...(a.parcelas !== null && { parcelas: a.parcelas }),
        }),
    );
    d.abrirResultado({
      venda: d.vendaDoLocal(finalizada),
      itens: linhas.map(d.itemVendaDoLocal),
      pagamentos: [...doAdiantamento, ...escolha.pagamentos],
      ...dadosEmpresa(c.estado.empresa, d.enderecoEmpresa),
    });
    void d.emCurso?.concluir(venda.id);
    aberto();
    // Only the result tab comes before its frame: the products' refresh (the server and the
    // cache's worker) and the next sale (the catalogue read again) follow once it is drawn.
    await (d.depoisDoQuadro ?? depoisDoQuadro)();
    void d.atualizarProdutos(vendidos);
    if (!c.ativo) return;
    if (c.ordemServicoId === null) {
      await c.iniciarVenda();
      if (!c.ativo) return;
      c.reiniciarCatalogo();
      c.limparDesconto();
    } else {
      await d.aoFinalizar?.(escolha.pagamentos);
    }
  });
}
