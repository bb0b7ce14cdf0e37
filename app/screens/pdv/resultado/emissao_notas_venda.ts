// The invoices of a sale just charged, asked from its result tab: the NFC-e or the NF-e for the
// goods and the NFS-e for the services. The server builds, signs and transmits them; here the sale
// is prepared (the consumer's CPF, the NF-e recipient, the fiscal data its items lack), the
// emission is asked, its answer told, and an authorised note's printout built from its XML. A sale
// of goods and services gets both notes in one road. Nothing here is queued for later: every step
// needs the server.
import { mensagemErroAmigavel } from '../../../../core/mensagem_erro_amigavel';
import type { LeitorImagens } from '../../../../fiscal/src/imagens_aplicacao';
import type { Cliente } from '../../../../server_client/protocol/cadastros/cliente';
import type { EndpointCliente } from '../../../../server_client/protocol/cadastros/cliente_endpoint';
import type { EndpointProduto } from '../../../../server_client/protocol/cadastros/produto_endpoint';
import type { EndpointConfiguracaoFiscal } from '../../../../server_client/protocol/fiscal/configuracao_fiscal_endpoint';
import type { NotaFiscal } from '../../../../server_client/protocol/fiscal/nota_fiscal';
import type { EndpointNotaFiscal } from '../../../../server_client/protocol/fiscal/nota_fiscal_endpoint';
import type { TipoNotaFiscal } from '../../../../server_client/protocol/fiscal/tipo_nota_fiscal';
import type { ItemVenda } from '../../../../server_client/protocol/pdv/item_venda';
import type { EndpointVenda } from '../../../../server_client/protocol/pdv/venda_endpoint';
import {
  CONTEXTO_FALHA_IMPRESSAO,
  mensagemStatusNota,
  pdfDaNotaAutorizada,
} from '../../../impressao/nota_fiscal_pdf';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { DadosFiscaisItem, DadosFiscaisProdutoItem } from './dados_fiscais_dialogos';
import type { DadosResultadoVenda } from './resultado_venda_dados';
import { TEXTOS_RESULTADO as T } from './textos_resultado';

/** The server calls of the invoice roads. */
export interface ServidorNotas {
  readonly notaFiscal: Pick<EndpointNotaFiscal, 'emitirNfce' | 'emitirNfe' | 'emitirNfse'>;
  readonly venda: Pick<
    EndpointVenda,
    'definirCpfNotaPaulista' | 'definirClienteNotaFiscal' | 'atualizarDadosFiscaisItem' | 'listarItens'
  >;
  readonly produto: Pick<EndpointProduto, 'obter' | 'atualizar'>;
  readonly cliente: Pick<EndpointCliente, 'obter'>;
  readonly configuracaoFiscal: Pick<EndpointConfiguracaoFiscal, 'obter'>;
}

/** A goods invoice: the consumer's receipt (NFC-e) or the named invoice (NF-e). */
export type NotaMercadoria = Extract<TipoNotaFiscal, 'nfe' | 'nfce'>;

/** The questions and dialogs the roads open; each answers null when the operator gives up. */
export interface DialogosNotas {
  /** "Venda com produtos e serviços" before a goods invoice: true to go on. */
  confirmarDuasNotas(nfce: boolean): Promise<boolean>;
  /** "Venda com produtos e serviços" before the NFS-e: which goods invoice comes with it. */
  escolherNotaMercadoria(): Promise<NotaMercadoria | null>;
  /** "Cliente na NFS-e": true for "Sim". */
  incluirClienteNfse(): Promise<boolean>;
  /** The NFC-e's consumer CPF: 11 digits, "" for none. */
  cpfNotaFiscal(): Promise<string | null>;
  destinatario(p: {
    readonly titulo: string;
    readonly texto: string;
    readonly cliente: Cliente | null;
  }): Promise<Cliente | null>;
  dadosFiscaisProduto(
    itens: readonly ItemVenda[],
    simplesNacional: boolean,
  ): Promise<readonly DadosFiscaisProdutoItem[] | null>;
  dadosFiscaisComplementares(itens: readonly ItemVenda[]): Promise<readonly DadosFiscaisItem[] | null>;
}

/** What the roads keep on the result tab. */
export interface EstadoNotas {
  /** The customer the invoices name: the sale's, until a recipient is linked. */
  readonly clienteNotaId: number | null;
  /** The goods invoice asked here that the server took (authorised or pending). */
  readonly notaMercadoria: NotaMercadoria | null;
  readonly notaServicoEmitida: boolean;
}

/** The result tab as the roads see it. */
export interface TelaNotas {
  readonly ativo: boolean;
  readonly notas: EstadoNotas;
  mudarNotas(parte: Partial<EstadoNotas>): void;
  /** Keeps an authorised note's printout and shows it at once. */
  mostrarNota(tipo: TipoNotaFiscal, bytes: Uint8Array, numero: number): void;
  aviso(texto: string): void;
}

export interface DependenciasNotas {
  readonly dados: DadosResultadoVenda;
  readonly servidor: ServidorNotas;
  readonly dialogos: DialogosNotas;
  readonly l10n: () => AppLocalizations;
  /** Where the DANFSE's logo is read from (the app's own files unless given). */
  readonly lerImagem?: LeitorImagens;
}

const vazio = (t: string | null | undefined): boolean => t == null || t === '';

/**
 * An item of the catalogue that lacks what a goods invoice needs of it: the NCM (its own unless
 * another is given), the CFOP and the tax-situation code of the company's regime.
 */
function faltaDadoFiscal(item: ItemVenda, simplesNacional: boolean, ncm = item.ncm): boolean {
  const situacao = simplesNacional ? item.csosnIcms : item.cstIcms;
  return vazio(ncm) || vazio(item.cfop) || vazio(situacao);
}

/** A customer an NF-e can name as it stands. */
export function clienteCompletoParaNfe(c: Cliente): boolean {
  return [c.cpfCnpj, c.endereco, c.numero, c.bairro, c.codigoMunicipioIbge, c.uf].every((v) => !vazio(v));
}

/** A failure inside a group of writes run side by side, raised once the whole group ended. */
async function todos(chamadas: readonly Promise<unknown>[]): Promise<void> {
  const fim = await Promise.allSettled(chamadas);
  const falha = fim.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (falha) throw falha.reason;
}

export class EmissaoNotasVenda {
  constructor(
    private readonly _d: DependenciasNotas,
    private readonly _tela: TelaNotas,
  ) {}

  get temItemProduto(): boolean {
    return this._d.dados.itens.some((i) => i.tipo !== 'servico');
  }

  get temItemServico(): boolean {
    return this._d.dados.itens.some((i) => i.tipo === 'servico');
  }

  get podeEmitirMercadoria(): boolean {
    return this._tela.notas.notaMercadoria === null && this.temItemProduto;
  }

  get podeEmitirServico(): boolean {
    return !this._tela.notas.notaServicoEmitida && this.temItemServico;
  }

  /** The goods invoice's button; a sale with services gets its NFS-e right after. */
  async aoClicarMercadoria(nfce: boolean): Promise<void> {
    if (this.temItemServico && !(await this._d.dialogos.confirmarDuasNotas(nfce))) return;
    await this._emitirNotaMercadoria(nfce);
    if (this.temItemServico) await this._emitirNotaServico();
  }

  /** The service invoice's button; a sale with goods asks which goods invoice follows it. */
  async aoClicarServico(): Promise<void> {
    let mercadoria: NotaMercadoria | null = null;
    if (this.temItemProduto) {
      mercadoria = await this._d.dialogos.escolherNotaMercadoria();
      if (mercadoria === null) return;
    }
    await this._perguntarClienteNfse();
    await this._emitirNotaServico();
    if (mercadoria !== null) await this._emitirNotaMercadoria(mercadoria === 'nfce');
  }

  private async _emitirNotaMercadoria(nfce: boolean): Promise<void> {
    const { dados, servidor } = this._d;
    const vendaId = dados.venda.id;
    if (nfce && vazio(dados.venda.cpfNotaPaulista)) {
      const cpf = await this._d.dialogos.cpfNotaFiscal();
      if (cpf === null || !this._tela.ativo) return;
      if (cpf !== '') {
        try {
          await servidor.venda.definirCpfNotaPaulista(vendaId, cpf);
        } catch (erro) {
          return this._falha(erro, T.falhaSalvarCpf);
        }
      }
    }
    if (!nfce && !(await this._garantirDestinatarioNfeCompleto())) return;
    // The device keeps no fiscal data of its lines: they are checked as the server holds them.
    let itens: readonly ItemVenda[];
    try {
      itens = await servidor.venda.listarItens(vendaId);
    } catch (erro) {
      return this._falha(erro, T.falhaEmitir);
    }
    if (!(await this._completarProdutos(itens))) return;
    if (!(await this._completarAvulsos(itens))) return;
    let nota: NotaFiscal;
    try {
      nota = nfce
        ? await servidor.notaFiscal.emitirNfce(vendaId)
        : await servidor.notaFiscal.emitirNfe(vendaId);
    } catch (erro) {
      return this._falha(erro, T.falhaEmitir);
    }
    await this._relatar(nota, () => this._tela.mudarNotas({ notaMercadoria: nota.tipo as NotaMercadoria }));
  }

  /**
   * Items of the catalogue that lack fiscal data: an NCM the product record holds is copied to
   * the line; what is still missing is asked in the product dialog and written to both.
   */
  private async _completarProdutos(itens: readonly ItemVenda[]): Promise<boolean> {
    const { dados, servidor } = this._d;
    const faltando = itens.filter((i) => i.produtoId !== null && faltaDadoFiscal(i, dados.simplesNacional));
    if (faltando.length === 0) return true;
    const ncmDoProduto = new Map<number, string | null>();
    for (const produtoId of new Set(faltando.map((i) => i.produtoId as number))) {
      try {
        ncmDoProduto.set(produtoId, (await servidor.produto.obter(produtoId)).ncm);
      } catch {
        // Not found: the item goes to the dialog.
      }
    }
    const soNcm: Promise<unknown>[] = [];
    const incompletos: ItemVenda[] = [];
    for (const item of faltando) {
      const ncm = ncmDoProduto.get(item.produtoId as number) ?? item.ncm;
      if (!faltaDadoFiscal(item, dados.simplesNacional, ncm)) {
        soNcm.push(servidor.venda.atualizarDadosFiscaisItem(item.id, ncm, null, null, null, null, null));
      } else {
        incompletos.push(item);
      }
    }
    try {
      await todos(soNcm);
    } catch (erro) {
      this._falha(erro, T.falhaSincronizarFiscais);
      return false;
    }
    if (incompletos.length === 0) return true;
    const respostas = await this._d.dialogos.dadosFiscaisProduto(incompletos, dados.simplesNacional);
    if (!this._tela.ativo) return false;
    if (respostas === null) {
      this._tela.aviso(T.notaSemFiscaisProduto);
      return false;
    }
    try {
      await todos(
        respostas.flatMap((r) => [
          servidor.produto.atualizar(r.produtoId, { ncm: r.ncm }),
          servidor.venda.atualizarDadosFiscaisItem(r.itemId, r.ncm, null, null, null, null, null, {
            cfop: r.cfop,
            csosnIcms: r.csosnIcms,
            cstIcms: r.cstIcms,
          }),
        ]),
      );
    } catch (erro) {
      this._falha(erro, T.falhaSalvarFiscais);
      return false;
    }
    return true;
  }

  /** Loose items without NCM or unit: asked in the complementary dialog and written to the lines. */
  private async _completarAvulsos(itens: readonly ItemVenda[]): Promise<boolean> {
    const { servidor } = this._d;
    const faltando = itens.filter((i) => i.tipo === 'avulso' && (vazio(i.ncm) || vazio(i.unidadeMedida)));
    if (faltando.length === 0) return true;
    const respostas = await this._d.dialogos.dadosFiscaisComplementares(faltando);
    if (!this._tela.ativo) return false;
    if (respostas === null) {
      this._tela.aviso(T.notaSemFiscaisAvulso);
      return false;
    }
    try {
      await todos(
        respostas.map((r) =>
          servidor.venda.atualizarDadosFiscaisItem(r.itemId, r.ncm, null, null, null, null, null, {
            unidadeMedida: r.unidadeMedida,
            origemFiscal: r.origemFiscal,
            cest: r.cest,
          }),
        ),
      );
    } catch (erro) {
      this._falha(erro, T.falhaSalvarFiscais);
      return false;
    }
    return true;
  }

  /** The invoice customer, or null when there is none or it cannot be read. */
  private async _clienteDaNota(): Promise<Cliente | null> {
    const id = this._tela.notas.clienteNotaId;
    if (id === null) return null;
    try {
      return await this._d.servidor.cliente.obter(id);
    } catch {
      return null;
    }
  }

  /** An NF-e names a registered customer with document and full address; else the dialog asks. */
  private async _garantirDestinatarioNfeCompleto(): Promise<boolean> {
    const cliente = await this._clienteDaNota();
    if (cliente && !cliente.consumidorFinal && clienteCompletoParaNfe(cliente)) return true;
    const escolhido = await this._d.dialogos.destinatario({
      titulo: T.destinatarioNfeTitulo,
      texto: T.destinatarioNfeTexto,
      cliente: cliente?.consumidorFinal ? null : cliente,
    });
    if (!this._tela.ativo) return false;
    if (escolhido?.id == null) {
      this._tela.aviso(T.notaSemDestinatario);
      return false;
    }
    return this._vincularCliente(escolhido.id, T.falhaVincularClienteVenda);
  }

  /** Whether the NFS-e names the customer; it is emitted either way. */
  private async _perguntarClienteNfse(): Promise<void> {
    if (!(await this._d.dialogos.incluirClienteNfse())) return;
    const cliente = await this._clienteDaNota();
    const escolhido = await this._d.dialogos.destinatario({
      titulo: T.clienteNfseTitulo,
      texto: T.clienteNfseTexto,
      cliente: cliente?.consumidorFinal ? null : cliente,
    });
    if (escolhido?.id != null && this._tela.ativo) {
      await this._vincularCliente(escolhido.id, T.falhaVincularCliente);
    }
  }

  private async _vincularCliente(clienteId: number, contexto: string): Promise<boolean> {
    try {
      await this._d.servidor.venda.definirClienteNotaFiscal(this._d.dados.venda.id, clienteId);
    } catch (erro) {
      this._falha(erro, contexto);
      return false;
    }
    this._tela.mudarNotas({ clienteNotaId: clienteId });
    return true;
  }

  private async _emitirNotaServico(): Promise<void> {
    let nota: NotaFiscal;
    try {
      nota = await this._d.servidor.notaFiscal.emitirNfse(null, this._d.dados.venda.id);
    } catch (erro) {
      return this._falha(erro, T.falhaEmitirNfse);
    }
    await this._relatar(nota, () => this._tela.mudarNotas({ notaServicoEmitida: true }));
  }

  /**
   * The server's answer as the operator is told of it. A note the server took (authorised or
   * pending) is marked as emitted here; an authorised one's printout follows, and a printout that
   * cannot be drawn is told under its own context, never as a failed emission.
   */
  private async _relatar(nota: NotaFiscal, marcarEmitida: () => void): Promise<void> {
    if (!this._tela.ativo) return;
    this._tela.aviso(mensagemStatusNota(nota));
    if (nota.status !== 'autorizada' && nota.status !== 'pendente') return;
    marcarEmitida();
    if (nota.status !== 'autorizada') return;
    try {
      const bytes = await pdfDaNotaAutorizada(nota, {
        dados: this._d.dados,
        l10n: this._d.l10n(),
        ...(this._d.lerImagem ? { lerImagem: this._d.lerImagem } : {}),
        producao: async () => (await this._d.servidor.configuracaoFiscal.obter()).ambiente === 'producao',
      });
      if (bytes && this._tela.ativo) this._tela.mostrarNota(nota.tipo, bytes, nota.numero);
    } catch (erro) {
      this._falha(erro, CONTEXTO_FALHA_IMPRESSAO[nota.tipo]);
    }
  }

  private _falha(erro: unknown, contexto: string): void {
    this._tela.aviso(mensagemErroAmigavel(erro, { contexto }));
  }
}
