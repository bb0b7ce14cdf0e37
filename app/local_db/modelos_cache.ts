// Cached reference rows: immutable copies of the server's products, categories, customers,
// services and users, one field per column of their tables. Each record is declared once, its
// fields in its table's column order (prices in centavos, `matricula` the staff number,
// `fantasia` the customer's name shown); its class, columns, rows and mappers come from here
// (`registro_cache.ts`).
import { declararRegistroCache } from './registro_cache';

// biome-ignore format: the declarations read as a table, a record on a line or three
export const PRODUTO_CACHE = declararRegistroCache('produtos', {
  id: 'inteiro', codigo: 'texto', codigoBarras: 'texto?', descricao: 'texto', categoriaId: 'inteiro?',
  precoVenda: 'inteiro', custo: 'inteiro', unidadeMedida: 'texto?', estoqueAtual: 'real',
  controlaEstoque: 'booleano', ativo: 'booleano',
});
// biome-ignore format: as above
export const CATEGORIA_PRODUTO_CACHE = declararRegistroCache('categorias_produto', {
  id: 'inteiro', nome: 'texto', corHex: 'texto?', icone: 'texto?', ativo: 'booleano', categoriaPaiId: 'inteiro?',
});
// biome-ignore format: as above
export const CLIENTE_CACHE = declararRegistroCache('clientes', {
  id: 'inteiro', fantasia: 'texto', razaoSocial: 'texto', cpfCnpj: 'texto?', telefone1: 'texto?', ativo: 'booleano',
});
// biome-ignore format: as above
export const SERVICO_CACHE = declararRegistroCache('servicos', {
  id: 'inteiro', codigo: 'texto', descricao: 'texto', precoVenda: 'inteiro', duracaoEstimadaMinutos: 'inteiro?',
  ativo: 'booleano',
});
// biome-ignore format: as above
export const USUARIO_CACHE = declararRegistroCache('usuarios', {
  id: 'inteiro', nome: 'texto', matricula: 'texto', administrador: 'booleano', ativo: 'booleano',
});

export class ProdutoCache extends PRODUTO_CACHE.Classe {}
export class CategoriaProdutoCache extends CATEGORIA_PRODUTO_CACHE.Classe {}
export class ClienteCache extends CLIENTE_CACHE.Classe {}
export class ServicoCache extends SERVICO_CACHE.Classe {}
export class UsuarioCache extends USUARIO_CACHE.Classe {}
