// Access keys of the electronic invoices: the NF-e/NFC-e key of 44 digits and the NFS-e key of 50,
// both closed by a modulus-11 check digit over the digits before it.

/** Modulus 11 with weights 2 to 9 from the right; remainders 0 and 1 give 0. */
export function digitoModulo11(digitos: string): number {
  let soma = 0;
  let peso = 2;
  for (let i = digitos.length - 1; i >= 0; i--) {
    soma += Number(digitos[i]) * peso;
    peso = peso === 9 ? 2 : peso + 1;
  }
  const resto = soma % 11;
  return resto < 2 ? 0 : 11 - resto;
}

function campo(valor: number | string, tamanho: number, nome: string): string {
  const texto = String(valor).replace(/\D/g, '');
  if (texto.length === 0 || texto.length > tamanho) {
    throw new RangeError(`${nome} não cabe em ${tamanho} dígitos: ${valor}`);
  }
  return texto.padStart(tamanho, '0');
}

export interface PartesChaveNfe {
  /** IBGE code of the state (35 for São Paulo). */
  readonly codigoUf: number;
  readonly ano: number;
  readonly mes: number;
  readonly cnpjEmitente: string;
  readonly modelo: 55 | 65;
  readonly serie: number;
  readonly numero: number;
  /** 1 = normal emission. */
  readonly tipoEmissao: number;
  /** The emitter's random code of eight digits (cNF). */
  readonly codigoNumerico: number;
}

/** The 44 digits: cUF, AAMM, CNPJ, model, series, number, emission type, cNF and the check digit. */
export function montarChaveNfe(p: PartesChaveNfe): string {
  const base =
    campo(p.codigoUf, 2, 'cUF') +
    campo(p.ano % 100, 2, 'ano') +
    campo(p.mes, 2, 'mês') +
    campo(p.cnpjEmitente, 14, 'CNPJ') +
    campo(p.modelo, 2, 'modelo') +
    campo(p.serie, 3, 'série') +
    campo(p.numero, 9, 'número') +
    campo(p.tipoEmissao, 1, 'tipo de emissão') +
    campo(p.codigoNumerico, 8, 'código numérico');
  return base + digitoModulo11(base);
}

export interface PartesChaveNfse {
  /** IBGE code of the emitting municipality (7 digits). */
  readonly codigoMunicipio: string;
  /** 1 = the municipality's system, 2 = the national system. */
  readonly ambienteGerador: 1 | 2;
  /** The provider's federal document (CNPJ, or CPF padded to 14). */
  readonly inscricaoFederal: string;
  readonly numeroNfse: number;
  readonly ano: number;
  readonly mes: number;
  readonly codigoNumerico: number;
}

/** The 50 digits: municipality, generating environment, kind and number of the provider's document,
 * NFS-e number, AAMM, a code of nine digits and the check digit. */
export function montarChaveNfse(p: PartesChaveNfse): string {
  const documento = p.inscricaoFederal.replace(/\D/g, '');
  const base =
    campo(p.codigoMunicipio, 7, 'município') +
    campo(p.ambienteGerador, 1, 'ambiente gerador') +
    (documento.length === 11 ? '1' : '2') +
    campo(documento, 14, 'inscrição federal') +
    campo(p.numeroNfse, 13, 'número da NFS-e') +
    campo(p.ano % 100, 2, 'ano') +
    campo(p.mes, 2, 'mês') +
    campo(p.codigoNumerico, 9, 'código numérico');
  return base + digitoModulo11(base);
}

/** Whether a key is all digits, of the given length, with its last digit right. */
export function chaveAcessoValida(chave: string, tamanho: 44 | 50 = 44): boolean {
  if (chave.length !== tamanho || !/^\d+$/.test(chave)) return false;
  return digitoModulo11(chave.slice(0, -1)) === Number(chave.at(-1));
}
