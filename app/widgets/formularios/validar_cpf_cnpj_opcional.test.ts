// The optional CPF/CNPJ field: blank passes, a valid number with or without its punctuation
// passes, and anything else (a letter anywhere, a wrong check digit, another length) is refused.
import { describe, expect, it } from 'vitest';
import { CPF_CNPJ_INVALIDO, validarCpfCnpjOpcional } from './validar_cpf_cnpj_opcional';

describe('CPF/CNPJ opcional', () => {
  it.each([
    ['vazio', '', null],
    ['só espaços', '   ', null],
    ['CPF com pontuação', '529.982.247-25', null],
    ['CPF só com dígitos', '52998224725', null],
    ['CNPJ com pontuação', '11.222.333/0001-81', null],
    ['CPF seguido de letras', '529.982.247-25abc', CPF_CNPJ_INVALIDO],
    ['CNPJ seguido de uma letra', '11222333000181x', CPF_CNPJ_INVALIDO],
    ['letras antes do CPF', 'cpf 52998224725', CPF_CNPJ_INVALIDO],
    ['dígito verificador errado', '529.982.247-26', CPF_CNPJ_INVALIDO],
    ['doze dígitos', '529982247251', CPF_CNPJ_INVALIDO],
  ])('%s', (_caso, texto, erro) => {
    expect(validarCpfCnpjOpcional(texto)).toBe(erro);
  });
});
