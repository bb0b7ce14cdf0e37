// What the company-number (CNPJ) look-up puts into a registration form: the name (the trade name,
// else the legal one), the street with its number, the address fields (emptied when the answer
// lacks them), the phone and e-mail (kept when it lacks them) and the municipality code.

import { validarCnpj } from '../../../core/validadores';
import type { DadosCnpjReceita } from '../../../server_client/protocol/cadastros/dados_cnpj_receita';

export interface PreenchimentoCnpj {
  readonly nome: string;
  readonly endereco: string;
  readonly bairro: string;
  readonly cidade: string;
  readonly cep: string;
  readonly uf: string;
  readonly telefone: string;
  readonly email: string;
  readonly codigoMunicipioIbge: string | null;
}

export function preenchimentoCnpj(
  d: DadosCnpjReceita,
  atuais: { readonly telefone: string; readonly email: string },
): PreenchimentoCnpj {
  return {
    nome: d.nomeFantasia ?? d.razaoSocial,
    endereco: [d.endereco, d.numero].filter((t) => t != null && t !== '').join(', '),
    bairro: d.bairro ?? '',
    cidade: d.cidade ?? '',
    cep: d.cep ?? '',
    uf: d.uf ?? '',
    telefone: d.telefone ?? atuais.telefone,
    email: d.email ?? atuais.email,
    codigoMunicipioIbge: d.codigoMunicipioIbge ?? null,
  };
}

/** The look-up button's rule: the typed text holds the 14 digits of a valid CNPJ. */
export function cnpjBuscavel(texto: string): boolean {
  return validarCnpj(texto);
}
