// Cached reference rows: immutable copies of the server's products, categories, customers,
// services and users, one field per column of their tables.

export interface ProdutoCacheDados {
  readonly id: number;
  readonly codigo: string;
  readonly codigoBarras: string | null;
  readonly descricao: string;
  readonly categoriaId: number | null;
  /** Centavos. */
  readonly precoVenda: number;
  /** Centavos. */
  readonly custo: number;
  readonly unidadeMedida: string | null;
  readonly estoqueAtual: number;
  readonly controlaEstoque: boolean;
  readonly ativo: boolean;
}

export class ProdutoCache implements ProdutoCacheDados {
  readonly id: number;
  readonly codigo: string;
  readonly codigoBarras: string | null;
  readonly descricao: string;
  readonly categoriaId: number | null;
  readonly precoVenda: number;
  readonly custo: number;
  readonly unidadeMedida: string | null;
  readonly estoqueAtual: number;
  readonly controlaEstoque: boolean;
  readonly ativo: boolean;

  constructor(d: ProdutoCacheDados) {
    this.id = d.id;
    this.codigo = d.codigo;
    this.codigoBarras = d.codigoBarras;
    this.descricao = d.descricao;
    this.categoriaId = d.categoriaId;
    this.precoVenda = d.precoVenda;
    this.custo = d.custo;
    this.unidadeMedida = d.unidadeMedida;
    this.estoqueAtual = d.estoqueAtual;
    this.controlaEstoque = d.controlaEstoque;
    this.ativo = d.ativo;
    Object.freeze(this);
  }
}

export interface CategoriaProdutoCacheDados {
  readonly id: number;
  readonly nome: string;
  readonly corHex: string | null;
  readonly icone: string | null;
  readonly ativo: boolean;
  readonly categoriaPaiId: number | null;
}

export class CategoriaProdutoCache implements CategoriaProdutoCacheDados {
  readonly id: number;
  readonly nome: string;
  readonly corHex: string | null;
  readonly icone: string | null;
  readonly ativo: boolean;
  readonly categoriaPaiId: number | null;

  constructor(d: CategoriaProdutoCacheDados) {
    this.id = d.id;
    this.nome = d.nome;
    this.corHex = d.corHex;
    this.icone = d.icone;
    this.ativo = d.ativo;
    this.categoriaPaiId = d.categoriaPaiId;
    Object.freeze(this);
  }
}

export interface ClienteCacheDados {
  readonly id: number;
  /** The name shown. */
  readonly fantasia: string;
  readonly razaoSocial: string;
  readonly cpfCnpj: string | null;
  readonly telefone1: string | null;
  readonly ativo: boolean;
}

export class ClienteCache implements ClienteCacheDados {
  readonly id: number;
  readonly fantasia: string;
  readonly razaoSocial: string;
  readonly cpfCnpj: string | null;
  readonly telefone1: string | null;
  readonly ativo: boolean;

  constructor(d: ClienteCacheDados) {
    this.id = d.id;
    this.fantasia = d.fantasia;
    this.razaoSocial = d.razaoSocial;
    this.cpfCnpj = d.cpfCnpj;
    this.telefone1 = d.telefone1;
    this.ativo = d.ativo;
    Object.freeze(this);
  }
}

export interface ServicoCacheDados {
  readonly id: number;
  readonly codigo: string;
  readonly descricao: string;
  /** Centavos. */
  readonly precoVenda: number;
  readonly duracaoEstimadaMinutos: number | null;
  readonly ativo: boolean;
}

export class ServicoCache implements ServicoCacheDados {
  readonly id: number;
  readonly codigo: string;
  readonly descricao: string;
  readonly precoVenda: number;
  readonly duracaoEstimadaMinutos: number | null;
  readonly ativo: boolean;

  constructor(d: ServicoCacheDados) {
    this.id = d.id;
    this.codigo = d.codigo;
    this.descricao = d.descricao;
    this.precoVenda = d.precoVenda;
    this.duracaoEstimadaMinutos = d.duracaoEstimadaMinutos;
    this.ativo = d.ativo;
    Object.freeze(this);
  }
}

export interface UsuarioCacheDados {
  readonly id: number;
  readonly nome: string;
  /** Staff number. */
  readonly matricula: string;
  readonly administrador: boolean;
  readonly ativo: boolean;
}

export class UsuarioCache implements UsuarioCacheDados {
  readonly id: number;
  readonly nome: string;
  readonly matricula: string;
  readonly administrador: boolean;
  readonly ativo: boolean;

  constructor(d: UsuarioCacheDados) {
    this.id = d.id;
    this.nome = d.nome;
    this.matricula = d.matricula;
    this.administrador = d.administrador;
    this.ativo = d.ativo;
    Object.freeze(this);
  }
}
