import './teste/dom_parser_node';
import { describe, expect, it } from 'vitest';
import { FormatException, StateError } from '../../core/erros';
import { exigir, filho, filhos, lerDocumentoXml, primeiroElemento } from './xml_fiscal';

describe('leitura do XML fiscal', () => {
  const doc = lerDocumentoXml(
    '<nfeProc xmlns="http://www.portalfiscal.inf.br/nfe" xmlns:x="urn:outro">' +
      '<x:infNFe Id="prefixado"><ide>errado</ide></x:infNFe>' +
      '<NFe><infNFe Id="NFe1"><x:ide>prefixado</x:ide><total><ide>neto</ide></total><ide>certo</ide>' +
      '<det n="1"/><obs><det n="aninhado"/></obs><det n="2"/></infNFe></NFe></nfeProc>',
  );

  it('matches a name as written: a prefixed element does not match, a default namespace does not matter', () => {
    const inf = primeiroElemento(doc, 'infNFe');
    expect(inf?.getAttribute('Id')).toBe('NFe1');
    expect(filho(inf, 'ide')?.textContent).toBe('certo');
    expect(filho(inf, 'x:ide')?.textContent).toBe('prefixado');
  });

  it('takes a path step as a direct child only, in document order', () => {
    const inf = primeiroElemento(doc, 'infNFe')!;
    expect(filhos(inf, 'det').map((d) => d.getAttribute('n'))).toEqual(['1', '2']);
    expect(filho(inf, 'ausente')).toBeNull();
    expect(filho(null, 'ide')).toBeNull();
  });

  it('names the missing element in its state error', () => {
    expect(() => exigir(null, 'infDPS')).toThrow(StateError);
    expect(String(catchErro(() => exigir(null, 'infDPS')))).toBe(
      'Bad state: Elemento infDPS não encontrado no XML',
    );
  });

  it.each([['<a><b></a>'], ['texto solto'], ['']])('refuses XML that is not well formed: %o', (texto) => {
    expect(() => lerDocumentoXml(texto)).toThrow(FormatException);
  });

  it('refuses a document type declaration, so no entity is ever expanded or fetched', () => {
    const comEntidade = '<!DOCTYPE a [<!ENTITY e SYSTEM "http://127.0.0.1:1/segredo">]><a>&e;</a>';
    expect(() => lerDocumentoXml(comEntidade)).toThrow(FormatException);
  });
});

function catchErro(f: () => unknown): unknown {
  try {
    f();
  } catch (e) {
    return e;
  }
  return null;
}
