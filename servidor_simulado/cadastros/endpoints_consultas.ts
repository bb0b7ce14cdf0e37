// The public-register look-ups, answered from a small fixture: the postcode (CEP) service and the
// company-number (CNPJ) service. A number not in the fixture is told as the real services tell
// it, through their refusal's message.
import { validarCnpj } from '../../core/validadores';
import { ConsultaCepIndisponivelException } from '../../server_client/protocol/cadastros/consulta_cep_indisponivel_exception';
import { ConsultaCnpjIndisponivelException } from '../../server_client/protocol/cadastros/consulta_cnpj_indisponivel_exception';
import { DadosCepReceita } from '../../server_client/protocol/cadastros/dados_cep_receita';
import { DadosCnpjReceita } from '../../server_client/protocol/cadastros/dados_cnpj_receita';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import type { EndpointSimulado } from '../nucleo/contexto';

/**
 * Keeps the digits alone, so "01310-100" and "01310100" find the same entry. Null and undefined
 * become an empty text rather than the words "null" or "undefined".
 */
const digitos = (valor: unknown) => String(valor ?? '').replace(/\D/g, '');

// [logradouro, bairro, cidade, uf, IBGE code]
export const CEPS_SIMULADOS: ReadonlyMap<string, readonly [string, string, string, string, string]> = new Map(
  [
    ['01310100', ['Avenida Paulista', 'Bela Vista', 'São Paulo', 'SP', '3550308']],
    ['13015100', ['Rua Barão de Jaguara', 'Centro', 'Campinas', 'SP', '3509502']],
    ['20040020', ['Avenida Rio Branco', 'Centro', 'Rio de Janeiro', 'RJ', '3304557']],
    ['30130010', ['Avenida Afonso Pena', 'Centro', 'Belo Horizonte', 'MG', '3106200']],
    ['80010000', ['Praça Tiradentes', 'Centro', 'Curitiba', 'PR', '4106902']],
    // A postcode of a whole town: no street and no district.
    ['37950000', ['', '', 'São Sebastião do Paraíso', 'MG', '3164704']],
  ],
);

/**
 * Keys are the 14 digits without punctuation, because buscar looks them up after digitos has
 * stripped the argument. The number itself is left out of each record's type, since the key
 * already holds it. Fields that the constructor allows to be absent may be missing, as in the
 * second company.
 */
export const CNPJS_SIMULADOS: ReadonlyMap<
  string,
  Omit<ConstructorParameters<typeof DadosCnpjReceita>[0], 'cnpj'>
> = new Map([
  [
    '11222333000181',
    {
      razaoSocial: 'Distribuidora Serra Azul Ltda',
      nomeFantasia: 'Serra Azul',
      situacaoCadastral: 'ATIVA',
      endereco: 'Rua Barão de Jaguara',
      numero: '1000',
      bairro: 'Centro',
      cidade: 'Campinas',
      uf: 'SP',
      cep: '13015-100',
      codigoMunicipioIbge: '3509502',
      telefone: '(19) 3232-1000',
      email: 'contato@serraazul.com.br',
    },
  ],
  [
    '12345678000195',
    {
      razaoSocial: 'Padaria Pão Quente Ltda',
      situacaoCadastral: 'ATIVA',
      endereco: 'Avenida Paulista',
      bairro: 'Bela Vista',
      cidade: 'São Paulo',
      uf: 'SP',
      codigoMunicipioIbge: '3550308',
    },
  ],
]);

export const consultaCep: EndpointSimulado = {
  buscar(args) {
    const cep = digitos(args.cep);
    // A wrong length is a fault in the input and gets a different exception from a well-formed
    // postcode that the fixture lacks. "0131010" has seven digits and stops here, while "99999999"
    // goes on to the look-up and is told as not found.
    if (cep.length !== 8) throw new ValidacaoException({ mensagem: 'CEP inválido.' });
    const achado = CEPS_SIMULADOS.get(cep);
    if (!achado) throw new ConsultaCepIndisponivelException({ mensagem: 'CEP não encontrado.' });
    // The names follow the order of the tuple. All five are strings, so the type checker would not
    // notice two of them swapped. For a whole town's postcode the street and district come out as
    // empty texts, not as null.
    const [logradouro, bairro, cidade, uf, codigoMunicipioIbge] = achado;
    return new DadosCepReceita({ cep, logradouro, bairro, cidade, uf, codigoMunicipioIbge });
  },
};

export const consultaCnpj: EndpointSimulado = {
  buscar(args) {
    const cnpj = digitos(args.cnpj);
    // The number is validated before the look-up, so a mistyped one is reported as invalid and
    // only a valid one can be reported as not found. An entry added to the fixture must itself
    // pass validarCnpj, or it could never be reached.
    if (!validarCnpj(cnpj)) throw new ValidacaoException({ mensagem: 'CNPJ inválido.' });
    const achado = CNPJS_SIMULADOS.get(cnpj);
    if (!achado) {
      throw new ConsultaCnpjIndisponivelException({ mensagem: 'CNPJ não encontrado na Receita Federal.' });
    }
    // The answer carries the number as bare digits, however the caller punctuated it.
    return new DadosCnpjReceita({ cnpj, ...achado });
  },
};
