// The demo company's catalogue, customers and services: made from fixed word lists, so every
// run has the same data, sized by SIMULADO_PRODUTOS (2,000 products unless set).
import { completarCnpj, completarCpf } from '../../core/validadores';
import { CategoriaProduto } from '../../server_client/protocol/cadastros/categoria_produto';
import { Cliente } from '../../server_client/protocol/cadastros/cliente';
import { Fornecedor } from '../../server_client/protocol/cadastros/fornecedor';
import { Produto } from '../../server_client/protocol/cadastros/produto';
import { Servico } from '../../server_client/protocol/cadastros/servico';
import type { Uuid } from '../../server_client/runtime/valores';
import { dadosFiscaisDoProduto } from '../fiscal/dados_fiscais_item';
import type { EstadoSimulador } from '../nucleo/estado';

export interface CadastrosEmpresa {
  /** In id order; the catalogue's creates append, updates replace in place, deletes remove. */
  readonly produtos: Produto[];
  readonly produtosPorId: Map<number, Produto>;
  readonly categorias: CategoriaProduto[];
  /** Grows with the customers registered through the server. */
  readonly clientes: Cliente[];
  readonly servicos: Servico[];
  readonly fornecedores: Fornecedor[];
}

// A fresh value per company: what one company registers never shows in another's lists.
const vazio = (): CadastrosEmpresa => ({
  produtos: [],
  produtosPorId: new Map(),
  categorias: [],
  clientes: [],
  servicos: [],
  fornecedores: [],
});

// [name, colour, icon, parent (index in this list) or null, active]
const CATEGORIAS: readonly [string, string, string, number | null, boolean][] = [
  ['Mercearia', '#8d6e63', 'cesta', null, true],
  ['Café e chás', '#6d4c41', 'xicara', 0, true],
  ['Grãos e cereais', '#a1887f', 'graos', 0, true],
  ['Bebidas', '#1e88e5', 'garrafa', null, true],
  ['Águas', '#42a5f5', 'gota', 3, true],
  ['Refrigerantes e sucos', '#e53935', 'copo', 3, true],
  ['Higiene pessoal', '#26a69a', 'sabonete', null, true],
  ['Limpeza', '#7cb342', 'vassoura', null, true],
  ['Padaria', '#ffb300', 'pao', null, true],
  ['Eletrônicos', '#5e35b1', 'tomada', null, true],
  ['Acessórios de celular', '#7e57c2', 'celular', 9, true],
  ['Papelaria', '#f4511e', 'lapis', null, true],
  ['Sazonais', '#9e9e9e', 'calendario', null, false],
];

// [base description, category index, unit, NCM or none]. The products of a base without NCM,
// and those of a category without CFOP and ICMS code, stay incomplete for the invoices.
const BASES: readonly [string, number, string, string | null][] = [
  ['Café Torrado e Moído', 1, 'UN', '09012100'],
  ['Café em Grãos', 1, 'UN', '09011110'],
  ['Chá de Camomila', 1, 'UN', '12119090'],
  ['Chá Mate Tostado', 1, 'UN', '09030090'],
  ['Feijão Carioca', 2, 'UN', '07133399'],
  ['Feijão Preto', 2, 'UN', '07133319'],
  ['Arroz Agulhinha', 2, 'UN', '10063021'],
  ['Açúcar Cristal', 0, 'UN', '17019900'],
  ['Farinha de Mandioca', 0, 'UN', '11062000'],
  ['Macarrão Espaguete', 0, 'UN', '19021900'],
  ['Óleo de Soja', 0, 'UN', '15079011'],
  ['Água Mineral sem Gás', 4, 'UN', '22011000'],
  ['Água com Gás', 4, 'UN', '22011000'],
  ['Refrigerante de Guaraná', 5, 'UN', '22021000'],
  ['Suco de Maracujá', 5, 'UN', '20098990'],
  ['Sabonete Erva-Doce', 6, 'UN', '34011190'],
  ['Creme Dental Menta', 6, 'UN', '33061000'],
  ['Xampu Anticaspa', 6, 'UN', '33051000'],
  ['Detergente Limão', 7, 'UN', '34022000'],
  ['Água Sanitária', 7, 'UN', '28289011'],
  ['Esponja Dupla Face', 7, 'UN', '39249000'],
  ['Pão Francês', 8, 'KG', '19059090'],
  ['Pão de Queijo', 8, 'KG', '19059090'],
  ['Bolo de Fubá', 8, 'UN', null],
  ['Carregador USB-C', 10, 'UN', '85044010'],
  ['Fone de Ouvido Bluetooth', 9, 'UN', '85183000'],
  ['Película de Vidro', 10, 'UN', '70071900'],
  ['Caderno Universitário', 11, 'UN', '48202000'],
  ['Caneta Esferográfica Azul', 11, 'UN', '96081000'],
  ['Panetone de Frutas', 12, 'UN', null],
];

/** The category whose products carry no CFOP and ICMS code of their own ("Acessórios de celular"). */
const CATEGORIA_SEM_TRIBUTACAO = 10;

const MARCAS = [
  'Serra Azul',
  'Boa Safra',
  'Nossa Terra',
  'Pé de Serra',
  'Sabiá',
  'Ipê',
  'Jequitibá',
  'Aroeira',
];
const VARIANTES = ['500 g', '1 kg', '250 g', 'Tradicional', 'Econômico', 'Família', 'Premium', 'Leve 3'];

const NOMES = [
  'João',
  'Maria',
  'José',
  'Ana',
  'Antônio',
  'Conceição',
  'Luís',
  'Márcia',
  'Sebastião',
  'Lúcia',
];
const SOBRENOMES = [
  'da Silva',
  'Araújo',
  'Gonçalves',
  'Simões',
  'Brandão',
  'Assunção',
  'Magalhães',
  'Conceição',
];
const EMPRESAS = ['Mercadinho', 'Padaria', 'Oficina', 'Papelaria', 'Açougue', 'Farmácia'];

// [description, price, minutes, national service code (LC 116) or none]
const SERVICOS: readonly [string, number, number | null, string | null][] = [
  ['Instalação de película', 2500, 15, '14.01.01'],
  ['Formatação de computador', 12000, 120, '01.07.01'],
  ['Troca de tela de celular', 25000, 90, '14.01.01'],
  ['Troca de bateria', 9000, 45, '14.01.01'],
  ['Limpeza interna', 8000, 60, '14.01.01'],
  ['Manutenção preventiva', 15000, 120, '14.01.01'],
  ['Configuração de roteador', 6000, 30, '01.07.01'],
  ['Backup de dados', 7000, null, '01.03.01'],
  ['Orçamento técnico', 0, 20, null],
  ['Entrega em domicílio', 1500, null, null],
];

// Streets of the customers with a full address, all in São Paulo: [street, district, CEP].
const ENDERECOS: readonly [string, string, string][] = [
  ['Rua Augusta', 'Consolação', '01305-000'],
  ['Avenida Paulista', 'Bela Vista', '01310-100'],
  ['Rua Vergueiro', 'Liberdade', '01504-001'],
  ['Rua Domingos de Morais', 'Vila Mariana', '04010-100'],
];

// [name, CNPJ, city]
const FORNECEDORES: readonly [string, string | null, string | null][] = [
  ['Distribuidora Serra Azul', '11.222.333/0001-81', 'Campinas'],
  ['Atacado Boa Safra', null, 'São Paulo'],
  ['Importadora Ipê', null, null],
];

/** The next id of a list whose records carry theirs. */
export function proximoId(lista: readonly { readonly id?: number | null }[]): number {
  return lista.reduce((maior, r) => Math.max(maior, r.id ?? 0), 0) + 1;
}

/** EAN-13: 12 digits and their check digit. */
function ean13(doze: string): string {
  let soma = 0;
  for (let i = 0; i < 12; i++) soma += Number(doze[i]) * (i % 2 === 0 ? 1 : 3);
  return doze + String((10 - (soma % 10)) % 10);
}

const digitos = (n: number, tamanho: number) => String(n).padStart(tamanho, '0').slice(-tamanho);

/** A made-up CNPJ (every fifth customer, the companies) or CPF, with valid check digits. */
function documento(i: number): string {
  if (i % 5 === 0) {
    const d = completarCnpj(digitos(i * 7919, 12));
    return `${d.slice(0, 2)}.${d.slice(2, 5)}.${d.slice(5, 8)}/${d.slice(8, 12)}-${d.slice(12)}`;
  }
  const d = completarCpf(digitos(i * 104729, 9));
  return `${d.slice(0, 3)}.${d.slice(3, 6)}.${d.slice(6, 9)}-${d.slice(9)}`;
}

function enderecoCompleto(id: number) {
  const [endereco, bairro, cep] = ENDERECOS[id % ENDERECOS.length]!;
  return { endereco, numero: String(10 + ((id * 37) % 1990)), bairro, cep, codigoMunicipioIbge: '3550308' };
}

export function gerarCadastros(empresaId: Uuid, quantidadeProdutos: number): CadastrosEmpresa {
  const categorias = CATEGORIAS.map(
    ([nome, corHex, icone, pai, ativo], i) =>
      new CategoriaProduto({
        id: i + 1,
        empresaId,
        nome,
        corHex,
        icone,
        ativo,
        categoriaPaiId: pai === null ? null : pai + 1,
        // Sales inside the state to the final consumer: CSOSN 102 under the Simples Nacional,
        // CST 00 at 18% otherwise.
        ...(i !== CATEGORIA_SEM_TRIBUTACAO && {
          cfop: '5102',
          csosnIcms: '102',
          cstIcms: '00',
          aliquotaIcms: 18,
        }),
      }),
  );

  const produtos: Produto[] = [];
  for (let id = 1; id <= quantidadeProdutos; id++) {
    const [base, categoria, unidade, ncm] = BASES[id % BASES.length]!;
    const grupo = Math.floor(id / BASES.length);
    const precoVenda = 199 + ((id * 7919) % 19_800);
    produtos.push(
      new Produto({
        id,
        empresaId,
        codigo: digitos(id, 6),
        codigoBarras: id % 17 === 0 ? null : ean13(`789${digitos(id, 9)}`),
        descricao: `${base} ${MARCAS[grupo % MARCAS.length]} ${VARIANTES[Math.floor(grupo / MARCAS.length) % VARIANTES.length]}`,
        categoriaId: categoria + 1,
        precoVenda,
        custo: id % 23 === 0 ? 0 : Math.round(precoVenda * 0.55),
        unidadeMedida: unidade,
        estoqueAtual: unidade === 'KG' ? ((id * 37) % 400) / 10 : (id * 13) % 120,
        controlaEstoque: id % 11 !== 0,
        controlaLotes: id % 25 === 3,
        // Some products keep a minimum, so the low-stock lists have rows.
        estoqueMinimo: id % 7 === 0 ? 25 : null,
        ativo: id % 40 !== 0,
        marca: MARCAS[grupo % MARCAS.length]!,
        ncm,
        origemFiscal: ncm === null ? null : 0,
      }),
    );
  }

  const clientes: Cliente[] = [];
  for (let id = 1; id <= 650; id++) {
    const nome = `${NOMES[id % NOMES.length]} ${SOBRENOMES[Math.floor(id / NOMES.length) % SOBRENOMES.length]}`;
    const empresa = id % 5 === 0;
    const fantasia = empresa
      ? `${EMPRESAS[id % EMPRESAS.length]} ${nome.split(' ')[0]} ${id}`
      : `${nome} ${id}`;
    clientes.push(
      new Cliente({
        id,
        empresaId,
        fantasia,
        razaoSocial: empresa ? `${fantasia} Ltda` : fantasia,
        cpfCnpj: id % 9 === 0 ? null : documento(id),
        telefone1: id % 4 === 0 ? null : `(11) 9${digitos(id * 7, 4)}-${digitos(id * 13, 4)}`,
        cidade: 'São Paulo',
        uf: 'SP',
        // The odd ones have the full address an NF-e's recipient needs.
        ...(id % 2 === 1 && enderecoCompleto(id)),
        ativo: id % 30 !== 0,
      }),
    );
  }

  const servicos = SERVICOS.map(
    ([descricao, precoVenda, duracaoEstimadaMinutos, codigoServicoLc116], i) =>
      new Servico({
        id: i + 1,
        empresaId,
        codigo: `S${digitos(i + 1, 3)}`,
        descricao,
        precoVenda,
        duracaoEstimadaMinutos,
        codigoServicoLc116,
        ativo: i !== SERVICOS.length - 1,
      }),
  );

  const fornecedores = FORNECEDORES.map(
    ([nome, cnpj, cidade], i) =>
      new Fornecedor({ id: i + 1, empresaId, nome, cnpj, cidade, uf: cidade ? 'SP' : null }),
  );

  return {
    produtos,
    produtosPorId: new Map(produtos.map((p) => [p.id!, p])),
    categorias,
    clientes,
    servicos,
    fornecedores,
  };
}

/** Puts a changed product (a new record: records are immutable) where the one of its id was. */
export function substituirProduto(cadastros: CadastrosEmpresa, produto: Produto): Produto {
  const posicao = cadastros.produtos.findIndex((p) => p.id === produto.id);
  if (posicao >= 0) cadastros.produtos[posicao] = produto;
  cadastros.produtosPorId.set(produto.id!, produto);
  return produto;
}

/**
 * What a sale, a return, a reversal or an exchange moves: adds to (or, negative, takes from) the
 * stock of a product that keeps stock. Stock may go below zero: the counter sells what it holds,
 * whatever the count says.
 */
export function moverEstoque(
  cadastros: CadastrosEmpresa,
  produtoId: number | null,
  quantidade: number,
): void {
  const produto = produtoId === null ? undefined : cadastros.produtosPorId.get(produtoId);
  if (!produto?.controlaEstoque || quantidade === 0) return;
  substituirProduto(cadastros, new Produto({ ...produto, estoqueAtual: produto.estoqueAtual + quantidade }));
}

/** The unit a product's quantities are counted in: its own, else its category's. */
export function unidadeDoProduto(cadastros: CadastrosEmpresa, produto: Produto): string | null {
  return dadosFiscaisDoProduto(produto, cadastros.categorias).unidadeMedida;
}

/** The product whose barcode, else whose code, is the text; none when no product has it. */
export function produtoPorCodigo(cadastros: CadastrosEmpresa, codigo: string): Produto | null {
  return (
    cadastros.produtos.find((p) => p.codigoBarras === codigo) ??
    cadastros.produtos.find((p) => p.codigo === codigo) ??
    null
  );
}

const porEstado = new WeakMap<EstadoSimulador, Map<Uuid, CadastrosEmpresa>>();

/**
 * The company's records, made at the first call: the demo company (the first one the state
 * seeds) gets the sample data, any company registered later starts empty.
 */
export function cadastrosDaEmpresa(estado: EstadoSimulador, empresaId: Uuid, quantidadeProdutos: number) {
  let daEmpresa = porEstado.get(estado);
  if (!daEmpresa) {
    daEmpresa = new Map();
    porEstado.set(estado, daEmpresa);
  }
  let cadastros = daEmpresa.get(empresaId);
  if (!cadastros) {
    const demo = estado.empresas.keys().next().value;
    cadastros = empresaId === demo ? gerarCadastros(empresaId, quantidadeProdutos) : vazio();
    daEmpresa.set(empresaId, cadastros);
  }
  return cadastros;
}
