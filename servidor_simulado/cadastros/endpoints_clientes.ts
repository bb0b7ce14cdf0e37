// Customer registration: a user with full access to the registrations module (or an
// administrator) adds, changes and removes the company's customers, which the list and the
// download read. In a change, an argument left as none keeps the stored value and an empty text
// clears it.
import { validarCnpj, validarCpf } from '../../core/validadores';
import { Cliente } from '../../server_client/protocol/cadastros/cliente';
import { CampoDuplicadoException } from '../../server_client/protocol/core/campo_duplicado_exception';
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import {
  type Argumentos,
  type ContextoChamada,
  type EndpointSimulado,
  exigirUsuario,
} from '../nucleo/contexto';
import {
  documentoDigitado,
  emailOpcional,
  TAMANHO,
  textoAtualizado,
  textoExigido,
} from '../nucleo/validacao_simulada';
import { cadastrosDaEmpresa, proximoId } from './cadastros_simulados';

/** The optional texts: label in refusals and length. */
const CAMPOS_OPCIONAIS = [
  ['razaoSocial', 'A razão social', TAMANHO.nome],
  ['endereco', 'O endereço', TAMANHO.descricao],
  ['numero', 'O número', TAMANHO.curto],
  ['bairro', 'O bairro', TAMANHO.nome],
  ['cidade', 'A cidade', TAMANHO.nome],
  ['codigoMunicipioIbge', 'O código do município', TAMANHO.curto],
  ['cep', 'O CEP', TAMANHO.curto],
  ['uf', 'A UF', TAMANHO.curto],
  ['telefone1', 'O telefone', TAMANHO.curto],
  ['telefone2', 'O telefone 2', TAMANHO.curto],
  ['contato', 'O contato', TAMANHO.nome],
  ['cpfCnpj', 'O CPF/CNPJ', TAMANHO.curto],
  ['inscricaoMunicipal', 'A inscrição municipal', TAMANHO.curto],
] as const;

type CampoOpcional = (typeof CAMPOS_OPCIONAIS)[number][0] | 'email';

const digitos = (texto: string) => texto.replace(/\D/g, '');

function documentoValido(documento: string): boolean {
  const d = digitos(documento);
  return (d.length === 11 && validarCpf(d)) || (d.length === 14 && validarCnpj(d));
}

function clientesDe(ctx: ContextoChamada) {
  const { empresaId } = exigirUsuario(ctx);
  return {
    empresaId,
    clientes: cadastrosDaEmpresa(ctx.estado, empresaId, ctx.config.produtosSimulados).clientes,
  };
}

/** The optional fields of a call over what a customer holds (nothing for a new one). */
function opcionais(args: Argumentos, atual: Cliente | null): Record<CampoOpcional, string | null> {
  const campos = Object.fromEntries(
    CAMPOS_OPCIONAIS.map(([c, rotulo, maximo]) => [
      c,
      textoAtualizado(args[c], atual?.[c] ?? null, rotulo, maximo),
    ]),
  ) as Record<CampoOpcional, string | null>;
  campos.email =
    args.email === null || args.email === undefined ? (atual?.email ?? null) : emailOpcional(args.email);
  return campos;
}

/** A CPF/CNPJ must pass its check digits and belong to no other customer. */
function verificarDocumento(clientes: readonly Cliente[], cpfCnpj: string | null, id: number | null): void {
  if (cpfCnpj === null) return;
  documentoDigitado(cpfCnpj, 'O CPF/CNPJ');
  if (!documentoValido(cpfCnpj)) throw new ValidacaoException({ mensagem: 'CPF/CNPJ inválido.' });
  if (clientes.some((c) => c.id !== id && c.cpfCnpj && digitos(c.cpfCnpj) === digitos(cpfCnpj))) {
    throw new CampoDuplicadoException({ campo: 'cpfCnpj', valor: cpfCnpj });
  }
}

function indiceDe(clientes: readonly Cliente[], id: unknown): number {
  const i = clientes.findIndex((c) => c.id === id);
  if (i < 0) throw new RegistroNaoEncontradoException({ entidade: 'Cliente', id: String(id) });
  return i;
}

const exigirNome = (valor: unknown) =>
  textoExigido(valor, 'O nome', TAMANHO.nome, 'Informe o nome do cliente.');

export const escritaCliente: EndpointSimulado = {
  criar(args, ctx) {
    const { empresaId, clientes } = clientesDe(ctx);
    const fantasia = exigirNome(args.fantasia);
    const campos = opcionais(args, null);
    verificarDocumento(clientes, campos.cpfCnpj, null);
    const novo = new Cliente({
      ...campos,
      // Ids follow the list's own (the seeded customers hold the first ones).
      id: proximoId(clientes),
      empresaId,
      fantasia,
      razaoSocial: campos.razaoSocial ?? fantasia,
    });
    clientes.push(novo);
    return novo;
  },
  atualizar(args, ctx) {
    const { clientes } = clientesDe(ctx);
    const i = indiceDe(clientes, args.clienteId);
    const atual = clientes[i]!;
    const fantasia = exigirNome(args.fantasia);
    const campos = opcionais(args, atual);
    verificarDocumento(clientes, campos.cpfCnpj, atual.id);
    const novo = new Cliente({
      ...atual,
      ...campos,
      fantasia,
      razaoSocial: campos.razaoSocial ?? fantasia,
      ativo: typeof args.ativo === 'boolean' ? args.ativo : atual.ativo,
    });
    clientes[i] = novo;
    return novo;
  },
  excluir(args, ctx) {
    const { clientes } = clientesDe(ctx);
    clientes.splice(indiceDe(clientes, args.clienteId), 1);
    return null;
  },
};

/** The counter's readings: one customer, and the company's final consumer (made at the first ask). */
export const consultaCliente: EndpointSimulado = {
  obter(args, ctx) {
    const { empresaId } = exigirUsuario(ctx);
    const { clientes } = cadastrosDaEmpresa(ctx.estado, empresaId, ctx.config.produtosSimulados);
    const cliente = clientes.find((c) => c.id === args.clienteId);
    if (!cliente)
      throw new RegistroNaoEncontradoException({ entidade: 'Cliente', id: String(args.clienteId) });
    return cliente;
  },
  obterOuCriarConsumidorFinal(_args, ctx) {
    const { empresaId } = exigirUsuario(ctx);
    const { clientes } = cadastrosDaEmpresa(ctx.estado, empresaId, ctx.config.produtosSimulados);
    const existente = clientes.find((c) => c.consumidorFinal);
    if (existente) return existente;
    const novo = new Cliente({
      id: Math.max(0, ...clientes.map((c) => c.id ?? 0)) + 1,
      empresaId,
      fantasia: 'Consumidor Final',
      razaoSocial: 'Consumidor Final',
      consumidorFinal: true,
    });
    clientes.push(novo);
    return novo;
  },
};
