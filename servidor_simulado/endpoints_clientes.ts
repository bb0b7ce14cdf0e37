// Customer registration: a user with full access to the registrations module (or an
// administrator) adds a customer to the company's list, which the list and the download read.
import { validarCnpj, validarCpf } from '../core/validadores';
import { Cliente } from '../server_client/protocol/cadastros/cliente';
import { CampoDuplicadoException } from '../server_client/protocol/core/campo_duplicado_exception';
import { RegistroNaoEncontradoException } from '../server_client/protocol/core/registro_nao_encontrado_exception';
import { ValidacaoException } from '../server_client/protocol/core/validacao_exception';
import { cadastrosDaEmpresa } from './cadastros_simulados';
import { type Argumentos, type EndpointSimulado, exigirUsuario } from './contexto';
import { emailOpcional, TAMANHO, textoExigido, textoOpcional } from './validacao_simulada';

/** The optional texts: label in refusals and length. */
const CAMPOS_OPCIONAIS: readonly (readonly [string, string, number])[] = [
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
  ['inscricaoMunicipal', 'A inscrição municipal', TAMANHO.curto],
];

const digitos = (texto: string) => texto.replace(/\D/g, '');

function documentoValido(documento: string): boolean {
  const d = digitos(documento);
  return (d.length === 11 && validarCpf(d)) || (d.length === 14 && validarCnpj(d));
}

export const criacaoCliente: EndpointSimulado = {
  criar(args: Argumentos, ctx) {
    const { empresaId } = exigirUsuario(ctx);
    const fantasia = textoExigido(args.fantasia, 'O nome', TAMANHO.nome, 'Informe o nome do cliente.');
    const razaoSocial = textoOpcional(args.razaoSocial, 'A razão social', TAMANHO.nome);
    const cpfCnpj = textoOpcional(args.cpfCnpj, 'O CPF/CNPJ', TAMANHO.curto);
    if (cpfCnpj !== null && !documentoValido(cpfCnpj)) {
      throw new ValidacaoException({ mensagem: 'CPF/CNPJ inválido.' });
    }
    const { clientes } = cadastrosDaEmpresa(ctx.estado, empresaId, ctx.config.produtosSimulados);
    if (cpfCnpj !== null && clientes.some((c) => c.cpfCnpj && digitos(c.cpfCnpj) === digitos(cpfCnpj))) {
      throw new CampoDuplicadoException({ campo: 'cpfCnpj', valor: cpfCnpj });
    }
    const opcionais = Object.fromEntries(
      CAMPOS_OPCIONAIS.map(([c, rotulo, maximo]) => [c, textoOpcional(args[c], rotulo, maximo)]),
    );
    const email = emailOpcional(args.email);
    const novo = new Cliente({
      ...opcionais,
      email,
      // Ids follow the list's own (the seeded customers hold the first ones).
      id: Math.max(0, ...clientes.map((c) => c.id ?? 0)) + 1,
      empresaId,
      fantasia,
      razaoSocial: razaoSocial ?? fantasia,
      cpfCnpj,
    });
    clientes.push(novo);
    return novo;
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
