// The municipality register shipped with the stand-in: whole per state, in name order, found by
// code, and agreeing with every fixture that names a municipality (company, CEP and CNPJ look-ups).
import { describe, expect, it } from 'vitest';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import { CEPS_SIMULADOS, CNPJS_SIMULADOS } from '../cadastros/endpoints_consultas';
import { simuladorEmMemoria } from '../nucleo/simulador_em_memoria';
import { lerRegistroMunicipios, municipioPorCodigo, municipiosDaUf } from './municipios_ibge';

describe('registro de municípios do IBGE', () => {
  it('cada UF traz todos os seus municípios, em ordem de nome; UF desconhecida é recusada', async () => {
    const { client } = await simuladorEmMemoria();
    const porUf = async (uf: string) => client.municipio.listarPorUf(uf);
    const sp = await porUf(' sp ');
    expect([sp.length, (await porUf('MG')).length, (await porUf('DF')).length]).toEqual([645, 853, 1]);
    expect(sp.find((m) => m.codigoIbge === '3550308')?.nome).toBe('São Paulo');
    // pt-BR collation: accents do not send a name to the end of the list.
    const nomes = sp.map((m) => m.nome);
    expect(nomes[0]).toBe('Adamantina');
    expect(nomes.indexOf('Álvares Florence')).toBeLessThan(nomes.indexOf('Americana'));
    expect(nomes.at(-1)).toBe('Zacarias');
    for (const uf of ['ZZ', '', 'S P']) {
      await expect(porUf(uf)).rejects.toBeInstanceOf(ValidacaoException);
    }
  });

  it('o país inteiro tem 5570 municípios, cada um na UF do seu código', () => {
    const todos = ['AC', 'AL', 'AM', 'AP', 'BA', 'CE', 'DF', 'ES', 'GO', 'MA', 'MG', 'MS', 'MT', 'PA']
      .concat(['PB', 'PE', 'PI', 'PR', 'RJ', 'RN', 'RO', 'RR', 'RS', 'SC', 'SE', 'SP', 'TO'])
      .flatMap((uf) => municipiosDaUf(uf as 'SP'));
    expect(todos).toHaveLength(5570);
    expect(municipioPorCodigo('5300108')).toEqual({ codigoIbge: '5300108', nome: 'Brasília', uf: 'DF' });
    expect(municipioPorCodigo('3550309')).toBeUndefined();
  });

  it('uma linha fora do formato é apontada, em vez de virar um município', () => {
    expect(() => lerRegistroMunicipios('# cabeçalho\n3550308\tSão Paulo\n9912345\tLugar Nenhum\n')).toThrow(
      /9912345/,
    );
    expect(() => lerRegistroMunicipios('355030\tCurto\n')).toThrow(/355030/);
  });

  it('a empresa demo, os CEPs e os CNPJs simulados usam códigos e UFs do registro', async () => {
    const { sim, empresaId } = await simuladorEmMemoria();
    const empresa = sim.estado.empresas.get(empresaId)!;
    const locais = [
      [empresa.codigoMunicipioIbge, empresa.uf, empresa.cidade],
      ...[...CEPS_SIMULADOS.values()].map(([, , cidade, uf, codigo]) => [codigo, uf, cidade]),
      ...[...CNPJS_SIMULADOS.values()].map((c) => [c.codigoMunicipioIbge, c.uf, c.cidade]),
    ];
    for (const [codigo, uf, cidade] of locais) {
      expect(municipioPorCodigo(codigo ?? ''), `${codigo}`).toEqual({ codigoIbge: codigo, uf, nome: cidade });
    }
    // The CNPJ screen's fallback to the company name is seen with a fixture that has no trade name.
    expect([...CNPJS_SIMULADOS.values()].some((c) => !c.nomeFantasia)).toBe(true);
  });
});
