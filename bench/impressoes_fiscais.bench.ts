// The fiscal printouts from their XML: the DANFE of a note of 120 items and the DANFSE.
import '../fiscal/src/teste/dom_parser_node';
import { gerarDanfeNfePdfBytes } from '../fiscal/src/danfe_nfe';
import { gerarDanfsePdfBytes } from '../fiscal/src/danfse';
import { itensExemplo, xmlNfeExemplo, xmlNfseExemplo } from '../fiscal/src/teste/exemplos_xml';
import { lerImagemDoDisco } from '../fiscal/src/teste/imagens_node';
import { type Medida, medirAssincrono } from './medir';

export async function executar(): Promise<Medida[]> {
  const nfe = xmlNfeExemplo({ itens: itensExemplo(120) });
  const nfse = xmlNfseExemplo();
  return [
    await medirAssincrono(
      'DANFE de uma NF-e de 120 itens (XML → PDF)',
      () => gerarDanfeNfePdfBytes(1234, '135260000123456', '1', nfe.xml),
      { repeticoes: 10, metaMs: 1500 },
    ),
    await medirAssincrono(
      'DANFSE de uma NFS-e (XML → PDF)',
      () => gerarDanfsePdfBytes(false, false, nfse.chave, 87, 412, '900', nfse.xml, lerImagemDoDisco),
      { repeticoes: 15, metaMs: 300 },
    ),
  ];
}
