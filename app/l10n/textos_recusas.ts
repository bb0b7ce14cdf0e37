// A sentence in the user's language for each typed refusal of the server that carries no message
// of its own (its text form is its class name and fields). The refusals whose first field is a
// message keep the friendly text, which shows that message.
import { formatarCentavos as dinheiro } from '../../core/dinheiro';
import type { FraseRecusa } from '../../core/mensagem_erro_amigavel';
import type { NivelPermissao } from '../../server_client/protocol/auth/nivel_permissao';
import { PermissaoNegadaException } from '../../server_client/protocol/auth/permissao_negada_exception';
import { LimiteFotosExcedidoException } from '../../server_client/protocol/cadastros/limite_fotos_excedido_exception';
import { CashbackInvalidoException } from '../../server_client/protocol/cashback/cashback_invalido_exception';
import { CashbackSaldoInsuficienteException } from '../../server_client/protocol/cashback/cashback_saldo_insuficiente_exception';
import { CampoDuplicadoException } from '../../server_client/protocol/core/campo_duplicado_exception';
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import { EmpresaJaCadastradaException } from '../../server_client/protocol/empresas/empresa_ja_cadastrada_exception';
import { CodigoBarrasJaVinculadoException } from '../../server_client/protocol/inventario/codigo_barras_ja_vinculado_exception';
import { InventarioJaEmAndamentoException } from '../../server_client/protocol/inventario/inventario_ja_em_andamento_exception';
import { OrdemServicoJaFechadaException } from '../../server_client/protocol/ordens_servico/ordem_servico_ja_fechada_exception';
import { CaixaFechadoException } from '../../server_client/protocol/pdv/caixa_fechado_exception';
import { CaixaJaAbertoException } from '../../server_client/protocol/pdv/caixa_ja_aberto_exception';
import { VendaEstornoBloqueadoException } from '../../server_client/protocol/pdv/venda_estorno_bloqueado_exception';
import { VendaJaFinalizadaException } from '../../server_client/protocol/pdv/venda_ja_finalizada_exception';
import { AceiteLgpdObrigatorioException } from '../../server_client/protocol/promocoes/aceite_lgpd_obrigatorio_exception';
import { CodigoInvalidoException } from '../../server_client/protocol/promocoes/codigo_invalido_exception';
import { CodigoJaUtilizadoException } from '../../server_client/protocol/promocoes/codigo_ja_utilizado_exception';
import { NenhumParticipanteDisponivelException } from '../../server_client/protocol/promocoes/nenhum_participante_disponivel_exception';
import { PromocaoOperacaoInvalidaException } from '../../server_client/protocol/promocoes/promocao_operacao_invalida_exception';
import { LaudoAnaliseObrigatorioException } from '../../server_client/protocol/trocas_devolucoes/laudo_analise_obrigatorio_exception';
import { QuantidadeDevolucaoExcedeVendaException } from '../../server_client/protocol/trocas_devolucoes/quantidade_devolucao_excede_venda_exception';
import { TrocaDevolucaoJaFinalizadaException } from '../../server_client/protocol/trocas_devolucoes/troca_devolucao_ja_finalizada_exception';
import { ValeTrocaInvalidoException } from '../../server_client/protocol/trocas_devolucoes/vale_troca_invalido_exception';
import { ValeTrocaSaldoInsuficienteException } from '../../server_client/protocol/trocas_devolucoes/vale_troca_saldo_insuficiente_exception';
import type { TextosTresIdiomas } from './texto_por_idioma';

/** The sentence of one refusal, from its fields. */
export type TextoRecusa<E> = (erro: E) => TextosTresIdiomas;

// biome-ignore lint/suspicious/noExplicitAny: each entry pairs a refusal class with its own sentence
type EntradaRecusa = readonly [abstract new (...args: any[]) => unknown, TextoRecusa<any>];

/** One refusal class and its sentence. */
export function recusa<E>(
  classe: abstract new (...args: never[]) => E,
  texto: TextoRecusa<E>,
): EntradaRecusa {
  // The value of this function lies in its types: E ties the class to its sentence, so the
  // compiler checks that e.campo exists on CampoDuplicadoException. In the resulting pair that
  // link is lost to any, so a pair written by hand would go unchecked. The sentence function is
  // only stored here; it runs later, with the actual error, when textosRecusa finds a match.
  return [classe, texto];
}

/** What a duplicated field is called, by its name on the wire. */
const ROTULOS_CAMPO: Readonly<Record<string, TextosTresIdiomas>> = {
  email: { pt: 'este e-mail', es: 'este correo electrónico', en: 'this email' },
  cpfCnpj: { pt: 'este CPF/CNPJ', es: 'este CPF/CNPJ', en: 'this CPF/CNPJ' },
  cnpj: { pt: 'este CNPJ', es: 'este CNPJ', en: 'this CNPJ' },
  matricula: { pt: 'esta matrícula', es: 'esta matrícula', en: 'this employee ID' },
  codigo: { pt: 'este código', es: 'este código', en: 'this code' },
  codigoBarras: { pt: 'este código de barras', es: 'este código de barras', en: 'this barcode' },
};

/**
 * Turns a field's wire name into words. A field missing from ROTULOS_CAMPO is quoted by that name,
 * so a new one on the server still gives a complete sentence: 'sku' becomes 'este valor de "sku"'
 * in Portuguese and 'this "sku"' in English. The lookup is exact, capitals included, so 'cpfcnpj'
 * would not find the 'cpfCnpj' label.
 */
function rotuloCampo(campo: string): TextosTresIdiomas {
  return (
    ROTULOS_CAMPO[campo] ?? {
      pt: `este valor de "${campo}"`,
      es: `este valor de "${campo}"`,
      en: `this "${campo}"`,
    }
  );
}

/**
 * Writes a quantity with a decimal comma for the Portuguese and Spanish sentences: 1.5 becomes
 * '1,5' and 2 stays '2'. Replacing only the first point is enough, because String(n) writes at
 * most one and adds no thousands separators. The English sentence puts the number in directly and
 * keeps the point.
 */
const quantidade = (n: number) => String(n).replace('.', ',');

/**
 * Keyed by NivelPermissao, so a level added to that type without wording here fails to compile.
 * The names are in lower case because they stand in the middle of a sentence, as in 'É preciso
 * leitura em Vendas'.
 */
const NIVEIS: Readonly<Record<NivelPermissao, TextosTresIdiomas>> = {
  semAcesso: { pt: 'sem acesso', es: 'sin acceso', en: 'no access' },
  somenteLeitura: { pt: 'leitura', es: 'lectura', en: 'read-only' },
  acessoTotal: { pt: 'acesso total', es: 'acceso total', en: 'full access' },
};

/** The permission modules by their keys, as the users screen names them. */
const MODULOS: Readonly<Record<string, TextosTresIdiomas>> = {
  vendas: { pt: 'Vendas', es: 'Ventas', en: 'Sales' },
  caixa: { pt: 'Caixa', es: 'Caja', en: 'Cash register' },
  cadastros: { pt: 'Cadastros', es: 'Registros', en: 'Records' },
  estoque: { pt: 'Estoque', es: 'Stock', en: 'Stock' },
  financeiro: { pt: 'Financeiro', es: 'Finanzas', en: 'Finance' },
  relatorios: { pt: 'Relatórios', es: 'Informes', en: 'Reports' },
  configuracoes: { pt: 'Configurações', es: 'Configuración', en: 'Settings' },
  usuarios: { pt: 'Usuários', es: 'Usuarios', en: 'Users' },
  autorizar_prejuizo: {
    pt: 'Autorizar venda com prejuízo',
    es: 'Autorizar venta con pérdida',
    en: 'Authorise sales at a loss',
  },
};

/**
 * The order matters when classes are related: textosRecusa stops at the first entry whose class
 * matches, so a refusal that extends another would have to come before its parent. Each function
 * returns all three languages, and the caller picks one afterwards. Fields such as motivo are
 * inserted untouched, so that part reads the same in all three. The last test in
 * mensagem_erro_idioma.test.ts fails if a declared refusal without a message ends up showing its
 * class name.
 */
const RECUSAS: readonly EntradaRecusa[] = [
  recusa(CampoDuplicadoException, (e) => {
    // One lookup gives the label in all three languages. For 'email', r.pt is 'este e-mail' and
    // the sentence reads 'Já existe um cadastro com este e-mail.'
    const r = rotuloCampo(e.campo);
    // The labels bring their own 'este' or 'esta', since the right form depends on the noun ('esta
    // matrícula'). An article added to these templates would clash with it. Only the field is
    // named; the duplicated value is not repeated to the user.
    return {
      pt: `Já existe um cadastro com ${r.pt}.`,
      es: `Ya existe un registro con ${r.es}.`,
      en: `A record with ${r.en} already exists.`,
    };
  }),
  recusa(RegistroNaoEncontradoException, () => ({
    pt: 'O registro não foi encontrado. Ele pode ter sido excluído.',
    es: 'No se encontró el registro. Puede haber sido eliminado.',
    en: 'The record was not found. It may have been deleted.',
  })),
  recusa(PermissaoNegadaException, (e) => {
    // Has no fallback, unlike the module on the next line, because nivelNecessario is limited to
    // the levels that NIVEIS must cover. The templates below read nivel.pt directly and rely on
    // that.
    const nivel = NIVEIS[e.nivelNecessario];
    // The module is looked up by a plain string key, so one that MODULOS lacks is possible. Its
    // key is then shown as it is in all three languages: 'compras' would give 'É preciso leitura
    // em compras'. Adding a module therefore breaks nothing, but it reads properly only once it
    // has an entry here.
    const modulo = MODULOS[e.modulo] ?? { pt: e.modulo, es: e.modulo, en: e.modulo };
    // With modulo 'vendas' and nivelNecessario 'somenteLeitura', the English text becomes 'It
    // needs read-only in Sales', and the Portuguese one 'É preciso leitura em Vendas'. The level
    // always comes before the module.
    return {
      pt: `Você não tem permissão para isso. É preciso ${nivel.pt} em ${modulo.pt}; peça a um administrador.`,
      es: `No tienes permiso para esto. Se necesita ${nivel.es} en ${modulo.es}; pídelo a un administrador.`,
      en: `You do not have permission for this. It needs ${nivel.en} in ${modulo.en}; ask an administrator.`,
    };
  }),
  recusa(EmpresaJaCadastradaException, () => ({
    pt: 'Esta conta já tem uma empresa cadastrada.',
    es: 'Esta cuenta ya tiene una empresa registrada.',
    en: 'This account already has a registered company.',
  })),
  recusa(CaixaFechadoException, () => ({
    pt: 'O caixa está fechado. Abra o caixa para continuar.',
    es: 'La caja está cerrada. Abre la caja para continuar.',
    en: 'The cash register is closed. Open it to continue.',
  })),
  recusa(CaixaJaAbertoException, () => ({
    pt: 'Já existe um caixa aberto.',
    es: 'Ya hay una caja abierta.',
    en: 'A cash register is already open.',
  })),
  recusa(VendaJaFinalizadaException, (e) => ({
    pt: `A venda nº ${e.numero} já foi finalizada.`,
    es: `La venta nº ${e.numero} ya fue finalizada.`,
    en: `Sale no. ${e.numero} has already been completed.`,
  })),
  recusa(VendaEstornoBloqueadoException, (e) => ({
    pt: `A venda nº ${e.numero} não pode ser estornada: ${e.motivo}`,
    es: `La venta nº ${e.numero} no se puede revertir: ${e.motivo}`,
    en: `Sale no. ${e.numero} cannot be reversed: ${e.motivo}`,
  })),
  recusa(LimiteFotosExcedidoException, () => ({
    pt: 'O produto já tem o máximo de fotos permitido.',
    es: 'El producto ya tiene el máximo de fotos permitido.',
    en: 'The product already has the maximum number of photos.',
  })),
  recusa(CashbackInvalidoException, (e) => ({
    pt: `O cashback "${e.codigo}" não é válido.`,
    es: `El cashback "${e.codigo}" no es válido.`,
    en: `Cashback "${e.codigo}" is not valid.`,
  })),
  recusa(CashbackSaldoInsuficienteException, (e) => ({
    pt: `O cashback "${e.codigo}" tem só ${dinheiro(e.saldoDisponivel)} de saldo.`,
    es: `El cashback "${e.codigo}" solo tiene ${dinheiro(e.saldoDisponivel)} de saldo.`,
    en: `Cashback "${e.codigo}" only has ${dinheiro(e.saldoDisponivel)} left.`,
  })),
  recusa(CodigoBarrasJaVinculadoException, (e) => ({
    pt: `O código de barras ${e.codigoBarras} já é do produto "${e.produtoExistenteDescricao}".`,
    es: `El código de barras ${e.codigoBarras} ya es del producto "${e.produtoExistenteDescricao}".`,
    en: `Barcode ${e.codigoBarras} already belongs to "${e.produtoExistenteDescricao}".`,
  })),
  recusa(InventarioJaEmAndamentoException, (e) => ({
    pt: `O inventário nº ${e.numeroInventarioAtivo} ainda está em andamento.`,
    es: `El inventario nº ${e.numeroInventarioAtivo} todavía está en curso.`,
    en: `Inventory no. ${e.numeroInventarioAtivo} is still in progress.`,
  })),
  recusa(OrdemServicoJaFechadaException, (e) => ({
    pt: `A OS ${e.numero} já foi fechada.`,
    es: `La OS ${e.numero} ya fue cerrada.`,
    en: `Service order ${e.numero} has already been closed.`,
  })),
  recusa(AceiteLgpdObrigatorioException, () => ({
    pt: 'É preciso aceitar o uso dos dados (LGPD) para participar.',
    es: 'Es necesario aceptar el uso de los datos (LGPD) para participar.',
    en: 'The data-use consent (LGPD) must be accepted to take part.',
  })),
  recusa(CodigoInvalidoException, (e) => ({
    pt: `O código "${e.codigo}" não é válido.`,
    es: `El código "${e.codigo}" no es válido.`,
    en: `Code "${e.codigo}" is not valid.`,
  })),
  recusa(CodigoJaUtilizadoException, (e) => ({
    pt: `O código "${e.codigo}" já foi usado.`,
    es: `El código "${e.codigo}" ya fue usado.`,
    en: `Code "${e.codigo}" has already been used.`,
  })),
  recusa(NenhumParticipanteDisponivelException, () => ({
    pt: 'Não há participantes disponíveis para o sorteio.',
    es: 'No hay participantes disponibles para el sorteo.',
    en: 'There are no participants available for the draw.',
  })),
  recusa(PromocaoOperacaoInvalidaException, (e) => ({
    pt: `Não é possível fazer isso nesta promoção: ${e.motivo}`,
    es: `No es posible hacer esto en esta promoción: ${e.motivo}`,
    en: `This cannot be done in this promotion: ${e.motivo}`,
  })),
  recusa(LaudoAnaliseObrigatorioException, (e) => ({
    pt: `A troca/devolução nº ${e.numero} precisa do laudo de análise.`,
    es: `El cambio/devolución nº ${e.numero} necesita el informe de análisis.`,
    en: `Exchange/return no. ${e.numero} needs the analysis report.`,
  })),
  recusa(QuantidadeDevolucaoExcedeVendaException, (e) => ({
    pt: `Quantidade maior que a disponível para devolução (${quantidade(e.quantidadeDisponivel)}).`,
    es: `Cantidad mayor que la disponible para devolución (${quantidade(e.quantidadeDisponivel)}).`,
    en: `Quantity above what can still be returned (${e.quantidadeDisponivel}).`,
  })),
  recusa(TrocaDevolucaoJaFinalizadaException, (e) => ({
    pt: `A troca/devolução nº ${e.numero} já foi finalizada.`,
    es: `El cambio/devolución nº ${e.numero} ya fue finalizado.`,
    en: `Exchange/return no. ${e.numero} has already been completed.`,
  })),
  recusa(ValeTrocaInvalidoException, (e) => ({
    pt: `O vale-troca "${e.codigo}" não é válido.`,
    es: `El vale de cambio "${e.codigo}" no es válido.`,
    en: `Exchange voucher "${e.codigo}" is not valid.`,
  })),
  recusa(ValeTrocaSaldoInsuficienteException, (e) => ({
    pt: `O vale-troca "${e.codigo}" tem só ${dinheiro(e.saldoDisponivel)} de saldo.`,
    es: `El vale de cambio "${e.codigo}" solo tiene ${dinheiro(e.saldoDisponivel)} de saldo.`,
    en: `Exchange voucher "${e.codigo}" only has ${dinheiro(e.saldoDisponivel)} left.`,
  })),
];

/** A screen's own sentences for refusals it knows better (a duplicated e-mail of a user). */
export type RecusasDaTela = readonly EntradaRecusa[];

/** The sentence for a refusal, the screen's own first; null for any other failure. */
export function textosRecusa(erro: unknown, daTela: RecusasDaTela = []): TextosTresIdiomas | null {
  // The screen's entries are spread in first and the first match wins, so a screen can replace a
  // general sentence without touching RECUSAS. The general ones are still tried after them: a
  // screen that only has a sentence for CampoDuplicadoException still gets the usual one for
  // CaixaFechadoException. Without daTela, only RECUSAS is searched.
  for (const [classe, texto] of [...daTela, ...RECUSAS]) {
    // The first matching class settles the answer, and its function cannot decline. A screen's
    // entry for a class must therefore cover every case of it: one written for a duplicated
    // 'email' also has to return something fitting for 'cnpj'. The test is by class, so a plain
    // object with the same fields does not match, while null, a string or any other value simply
    // falls through.
    if (erro instanceof classe) return texto(erro);
  }
  // Callers depend on null to tell an unknown failure from a sentence: mensagemErroNoIdioma then
  // turns to mensagemErroAmigavel, and fraseRecusaNoIdioma passes the null on. An object with
  // empty texts would be taken for a real sentence and shown as a blank message.
  return null;
}

/** The sentence of a refusal in one language, for the friendly error text of every screen. */
export const fraseRecusaNoIdioma: FraseRecusa = (erro, idioma) => textosRecusa(erro)?.[idioma] ?? null;
