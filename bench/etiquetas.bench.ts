// The label PDF at the batch limit: 5,000 labels of 50 products on the roll, with the barcode of
// each product, and the same on A4 sheets.
import { gerarEtiquetasPdfBytes } from '../app/etiquetas/etiqueta_pdf';
import { itensTeste, modeloTeste, produtoTeste, templateTeste } from '../app/etiquetas/etiquetas_teste';
import { type Medida, medirAssincrono } from './medir';

export async function executar(): Promise<Medida[]> {
  const registros = Array.from({ length: 50 }, (_, i) => ({
    copias: 100,
    produto: produtoTeste(1000 + i, { descricao: `Café Torrado e Moído Serra Azul ${i}` }),
  }));
  const itens = itensTeste('descricao', 'precoVenda!', 'codigo', 'codigoBarras');
  return [
    await medirAssincrono(
      'PDF de 5.000 etiquetas em bobina (3 colunas, código de barras)',
      () => gerarEtiquetasPdfBytes(modeloTeste(), registros, itens, templateTeste()),
      { repeticoes: 3 },
    ),
    await medirAssincrono(
      'PDF de 5.000 etiquetas em folhas A4',
      () =>
        gerarEtiquetasPdfBytes(
          modeloTeste({ margemSuperiorMm: 5 }),
          registros,
          itens,
          templateTeste({ modoImpressao: 'pagina' }),
        ),
      { repeticoes: 3 },
    ),
  ];
}
