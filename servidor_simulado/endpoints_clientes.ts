// Customer registration: a user with full access to the registrations module (or an
// administrator) adds a customer to the company's list, which the list and the download read.

import { validarCnpj, validarCpf } from '../core/validadores';
import { Cliente } from '../server_client/protocol/cadastros/cliente';
import { CampoDuplicadoException } from '../server_client/protocol/core/campo_duplicado_exception';
import { ValidacaoException } from '../server_client/protocol/core/validacao_exception';
import { textoOuNada } from './argumentos_simulados';
import { cadastrosDaEmpresa } from './cadastros_simulados';
import type { Argumentos, EndpointSimulado } from './contexto';
import { exigirNivel } from './permissoes_simuladas';

const CAMPOS_OPCIONAIS = [
  'endereco',
  'numero',
  'bairro',
  'cidade',
  'codigoMunicipioIbge',
  'cep',
  'uf',
  'telefone1',
  'telefone2',
  'contato',
  'email',
  'inscricaoMunicipal',
] as const;

const digitos = (texto: string) => texto.replace(/\D/g, '');

function documentoValido(documento: string): boolean {
  const d = digitos(documento);
  return (d.length === 11 && validarCpf(d)) || (d.length === 14 && validarCnpj(d));
}

export const criacaoCliente: EndpointSimulado = {
  criar(args: Argumentos, ctx) {
    const { empresaId } = exigirNivel(ctx, 'cadastros', 'acessoTotal');
    const fantasia = textoOuNada(args.fantasia);
    if (!fantasia) throw new ValidacaoException({ mensagem: 'Informe o nome do cliente.' });
    const cpfCnpj = textoOuNada(args.cpfCnpj);
    if (cpfCnpj !== null && !documentoValido(cpfCnpj)) {
      throw new ValidacaoException({ mensagem: 'CPF/CNPJ inválido.' });
    }
    const { clientes } = cadastrosDaEmpresa(ctx.estado, empresaId, ctx.config.produtosSimulados);
    if (cpfCnpj !== null && clientes.some((c) => c.cpfCnpj && digitos(c.cpfCnpj) === digitos(cpfCnpj))) {
      throw new CampoDuplicadoException({ campo: 'cpfCnpj', valor: cpfCnpj });
    }
    const opcionais = Object.fromEntries(CAMPOS_OPCIONAIS.map((c) => [c, textoOuNada(args[c])]));
    const novo = new Cliente({
      ...opcionais,
      // Ids follow the list's own (the seeded customers hold the first ones).
      id: Math.max(0, ...clientes.map((c) => c.id ?? 0)) + 1,
      empresaId,
      fantasia,
      razaoSocial: textoOuNada(args.razaoSocial) ?? fantasia,
      cpfCnpj,
    });
    clientes.push(novo);
    return novo;
  },
};
