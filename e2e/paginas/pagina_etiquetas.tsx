// Test-only page: the label product picker as the product list opens it (no product) and as the
// product form opens it (product 5), printing through the browser's print service; and, for the
// benchmarks, `window.paginaEtiquetas` making the PDF of a batch at the limit as a print does.
import { Button, Group } from '@mantine/core';
import { useState } from 'react';
import { itensTeste, modeloTeste, produtoTeste, templateTeste } from '../../app/etiquetas/etiquetas_teste';
import { gerarEtiquetasPdfBytesFora } from '../../app/etiquetas/imprimir_etiquetas_pdf';
import { servicosEtiquetas } from '../../app/etiquetas/imprimir_etiquetas_template';
import * as globais from '../../app/globais/globais';
import { servicoImpressaoNavegador } from '../../app/impressao/servico_impressao_navegador';
import { abrirSeletorEtiquetas } from '../../app/screens/produtos/seletor_etiquetas/seletor_etiquetas_dialog';
import { DialogosAbertos } from '../../app/widgets/dialogos/dialogos_abertos';
import { HospedeDialogos } from '../../app/widgets/dialogos/hospede_dialogos';
import { iniciarPaginaTeste } from './pagina_teste_app';

function PaginaEtiquetas() {
  const [dialogos] = useState(() => new HospedeDialogos());
  const contexto = {
    dialogos,
    etiquetas: servicosEtiquetas(globais.client.valor, servicoImpressaoNavegador),
  };
  return (
    <Group p="md">
      <Button onClick={() => void abrirSeletorEtiquetas(contexto)}>Abrir seletor</Button>
      <Button
        onClick={async () =>
          void abrirSeletorEtiquetas(contexto, {
            produtoInicial: await globais.client.valor.produto.obter(5),
          })
        }
      >
        Abrir seletor do produto 5
      </Button>
      <DialogosAbertos hospede={dialogos} />
    </Group>
  );
}

/** A batch of 5,000 labels: 5,000 products on A4 sheets, or 50 products × 100 on the roll. */
async function gerarLote(modo: 'pagina' | 'bobina'): Promise<{ ms: number; bytes: number }> {
  const [produtos, copias] = modo === 'pagina' ? [5000, 1] : [50, 100];
  const registros = Array.from({ length: produtos }, (_, i) => ({
    copias,
    produto: produtoTeste(1000 + i, { descricao: `Café Torrado e Moído Serra Azul ${i}` }),
  }));
  const inicio = performance.now();
  const bytes = await gerarEtiquetasPdfBytesFora({
    modelo: modeloTeste(modo === 'pagina' ? { margemSuperiorMm: 5 } : {}),
    registros,
    itens: itensTeste('descricao', 'precoVenda!', 'codigo', 'codigoBarras'),
    template: templateTeste({ modoImpressao: modo }),
  });
  return { ms: performance.now() - inicio, bytes: bytes.length };
}

declare global {
  interface Window {
    paginaEtiquetas: { gerarLote: typeof gerarLote };
  }
}
window.paginaEtiquetas = { gerarLote };

iniciarPaginaTeste(() => <PaginaEtiquetas />);
