// The stand-in server's memory: accounts and sessions of the sign-in modules, and the demo
// company with its users, modules and permissions.
import { v7 } from 'uuid';
import { ModuloPermissao } from '../../server_client/protocol/auth/modulo_permissao';
import type { NivelPermissao } from '../../server_client/protocol/auth/nivel_permissao';
import { Usuario } from '../../server_client/protocol/auth/usuario';
import { UsuarioPermissao } from '../../server_client/protocol/auth/usuario_permissao';
import type { AvisoVenda } from '../../server_client/protocol/avisos/aviso_venda';
import type { EmpresaDados } from '../../server_client/protocol/empresas/empresa';
import type { Uuid } from '../../server_client/runtime/valores';
import { FluxoCodigo } from '../contas/fluxo_codigo';
import { hashSenhaSincrono } from '../contas/senhas';
import { RespostasIdempotentes } from './idempotencia_simulada';

export interface Conta {
  readonly email: string;
  readonly authUserId: Uuid;
  hashSenha: string;
  readonly escopos: Set<string>;
}

export interface SessaoAcesso {
  readonly authUserId: Uuid;
  readonly idSessao: string;
  readonly expiraEm: number;
}

export interface Renovacao {
  readonly authUserId: Uuid;
  readonly idSessao: string;
  readonly hashSegredo: string;
  readonly expiraEm: number;
}

/** A company as the server keeps it: every field of its record, the logo as a stored file. */
export interface EmpresaSimulada extends Omit<EmpresaDados, 'id' | 'logoUrl' | 'emailContato'> {
  readonly id: Uuid;
  readonly emailContato?: string;
  /** Where the logo's bytes are stored; the record's address is signed from it at each read. */
  readonly caminhoLogo?: string | null;
}

export const EMAIL_DEMO = 'demo@talvexshop.com.br';

/** The scope that gives an account its company: "empresa:<id>". */
export const PREFIXO_ESCOPO_EMPRESA = 'empresa:';

/** The module keys permissions are given for. */
const MODULOS: readonly [string, string][] = [
  ['vendas', 'Vendas'],
  ['caixa', 'Caixa'],
  ['cadastros', 'Cadastros'],
  ['estoque', 'Estoque'],
  ['financeiro', 'Financeiro'],
  ['relatorios', 'Relatórios'],
  ['configuracoes', 'Configurações'],
  ['usuarios', 'Usuários'],
  ['autorizar_prejuizo', 'Autorizar venda com prejuízo'],
];

// The seeded accounts share one hash per demo password, made once per process: every fresh state
// (each test, each restart of the simulation) would otherwise pay for four scrypt runs.
const hashesDemo = new Map<string, string>();

function hashDaSenhaDemo(senha: string): string {
  let hash = hashesDemo.get(senha);
  if (hash === undefined) {
    hash = hashSenhaSincrono(senha);
    hashesDemo.set(senha, hash);
  }
  return hash;
}

export class EstadoSimulador {
  readonly contas = new Map<string, Conta>();
  readonly acessos = new Map<string, SessaoAcesso>();
  readonly renovacoes = new Map<string, Renovacao>();
  /** Refresh tokens already exchanged, by id, until their session ends: a second use is a copy. */
  readonly renovacoesUsadas = new Map<string, Renovacao>();
  /** The writes applied under an idempotency key, with their answers. */
  readonly idempotencia = new RespostasIdempotentes();
  readonly cadastro = new FluxoCodigo();
  readonly redefinicaoSenha = new FluxoCodigo();
  readonly empresas = new Map<Uuid, EmpresaSimulada>();
  usuarios: Usuario[] = [];
  readonly modulos: ModuloPermissao[];
  permissoes: UsuarioPermissao[] = [];
  /** Sales made outside the counter, waiting to be separated and dispatched. */
  avisosVenda: AvisoVenda[] = [];
  private _proximoId = 1;

  constructor(senhaDemo: string) {
    const hashDemo = () => hashDaSenhaDemo(senhaDemo);
    this.modulos = MODULOS.map(([chave, nome]) => new ModuloPermissao({ id: this.novoId(), chave, nome }));
    const empresa: EmpresaSimulada = {
      id: v7(),
      razaoSocial: 'Loja Demo Ltda',
      nomeFantasia: 'Loja Demo',
      emailContato: 'contato@lojademo.com.br',
      cnpj: '11.222.333/0001-81',
      endereco: 'Rua Augusta',
      numero: '1500',
      bairro: 'Consolação',
      cidade: 'São Paulo',
      uf: 'SP',
      cep: '01304-001',
      codigoMunicipioIbge: '3550308',
      telefone: '(11) 3256-1500',
      // Registered with the state and the city, so it can issue each invoice out of the box.
      inscricaoEstadual: '110.042.490.114',
      inscricaoMunicipal: '1.234.567-8',
      slugLoja: 'loja-demo',
    };
    this.empresas.set(empresa.id, empresa);
    const admin = this.criarConta(EMAIL_DEMO, hashDemo(), empresa.id);
    this.adicionarUsuario(empresa.id, admin.authUserId, 'Administrador Demo', '001', true);
    const vendedora = this.criarConta('bruna@talvexshop.com.br', hashDemo(), empresa.id);
    const bruna = this.adicionarUsuario(empresa.id, vendedora.authUserId, 'Bruna Vendas', '002', false);
    this.definirPermissao(bruna, 'vendas', 'acessoTotal');
    this.definirPermissao(bruna, 'caixa', 'acessoTotal');
    this.definirPermissao(bruna, 'estoque', 'somenteLeitura');
    const estoquista = this.criarConta('carlos@talvexshop.com.br', hashDemo(), empresa.id);
    const carlos = this.adicionarUsuario(empresa.id, estoquista.authUserId, 'Carlos Estoque', '003', false);
    this.definirPermissao(carlos, 'estoque', 'acessoTotal');
    this.definirPermissao(carlos, 'financeiro', 'somenteLeitura');
    // An account that has not set up its company yet.
    this.criarConta('nova@talvexshop.com.br', hashDemo(), null);
  }

  novoId(): number {
    return this._proximoId++;
  }

  /** `hashSenha` is the password's hash (`senhas.ts`), never the password. */
  criarConta(email: string, hashSenha: string, empresaId: Uuid | null): Conta {
    const conta: Conta = {
      email: email.toLowerCase(),
      authUserId: v7(),
      hashSenha,
      escopos: new Set(empresaId ? [`${PREFIXO_ESCOPO_EMPRESA}${empresaId}`] : []),
    };
    this.contas.set(conta.email, conta);
    return conta;
  }

  contaPorId(authUserId: Uuid): Conta | undefined {
    for (const c of this.contas.values()) if (c.authUserId === authUserId) return c;
    return undefined;
  }

  /** The company of the account's first company scope. */
  empresaDaConta(conta: Conta): Uuid | undefined {
    const escopo = [...conta.escopos].find((e) => e.startsWith(PREFIXO_ESCOPO_EMPRESA));
    return escopo?.slice(PREFIXO_ESCOPO_EMPRESA.length);
  }

  /** The account's user record in its company. */
  usuarioDaConta(conta: Conta): Usuario | undefined {
    const empresaId = this.empresaDaConta(conta);
    return this.usuarios.find((u) => u.authUserId === conta.authUserId && u.empresaId === empresaId);
  }

  /** False once the company deactivated the account's user; an account without a company is active. */
  contaAtiva(conta: Conta): boolean {
    return this.usuarioDaConta(conta)?.ativo ?? true;
  }

  adicionarUsuario(
    empresaId: Uuid,
    authUserId: Uuid,
    nome: string,
    matricula: string,
    administrador: boolean,
  ): Usuario {
    const u = new Usuario({
      id: this.novoId(),
      empresaId,
      authUserId,
      nome,
      matricula,
      administrador,
      criadoEm: new Date(),
    });
    this.usuarios.push(u);
    return u;
  }

  substituirUsuario(u: Usuario): void {
    this.usuarios = this.usuarios.map((x) => (x.id === u.id ? u : x));
  }

  definirPermissao(u: Usuario, chave: string, nivel: NivelPermissao): UsuarioPermissao {
    const modulo = this.modulos.find((m) => m.chave === chave);
    if (!modulo?.id || !u.id) throw new Error(`módulo ${chave}?`);
    return this.gravarPermissao(u, modulo.id, nivel);
  }

  gravarPermissao(u: Usuario, moduloId: number, nivel: NivelPermissao): UsuarioPermissao {
    const atual = this.permissoes.find((p) => p.usuarioId === u.id && p.moduloId === moduloId);
    const nova = new UsuarioPermissao({
      id: atual?.id ?? this.novoId(),
      empresaId: u.empresaId,
      usuarioId: u.id!,
      moduloId,
      nivel,
    });
    this.permissoes = [...this.permissoes.filter((p) => p !== atual), nova];
    return nova;
  }
}
