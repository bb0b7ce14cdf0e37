// The spreadsheet import: a 10,000-row product workbook decoded, every row checked against the
// store's categories and codes, the progress told every 200 rows (goal: under 2 s in all).

import { leitorPlanilhaDireto } from '../app/importacao/leitor_planilha';
import { pastaTesteBytes } from '../app/importacao/planilha_teste';
import { ABA_PRODUTOS, COLUNAS_PRODUTOS } from '../core/planilhas_importacao';
import { type Medida, medirAssincrono } from './medir';

const LINHAS = 10_000;

export async function executar(): Promise<Medida[]> {
  const linhas = Array.from({ length: LINHAS }, (_, i) => [
    `P${String(i).padStart(6, '0')}`,
    `Produto de teste ${i}`,
    i % 3 === 0 ? 'Bebidas' : null,
    `789${String(i).padStart(10, '0')}`,
    (i % 500) + 0.99,
    i % 2 === 0 ? '3,50' : null,
    'UN',
    i % 50,
    i % 4 === 0 ? 'Sim' : 'Não',
    1,
    100,
    '09012100',
    0,
    null,
    'Serra Azul',
    'Distribuidora',
    `Corredor ${i % 12}`,
  ]);
  const bytes = pastaTesteBytes({ [ABA_PRODUTOS]: [[...COLUNAS_PRODUTOS], ...linhas] });
  const categorias = [{ nome: 'Bebidas' }, { nome: 'Mercearia' }];
  const existentes = Array.from({ length: 2000 }, (_, i) => ({
    codigo: `P${String(i * 7).padStart(6, '0')}`,
  }));
  let relatos = 0;
  const medida = await medirAssincrono(
    `ler e verificar uma planilha de ${LINHAS.toLocaleString('pt-BR')} produtos`,
    async () => {
      const planilha = await leitorPlanilhaDireto.abrir(bytes, 'produtos.xlsx', ABA_PRODUTOS);
      relatos = 0;
      const previa = await planilha.analisarProdutos(
        { categorias, exibirCusto: true, produtosExistentes: existentes },
        () => relatos++,
      );
      if (previa?.linhas.length !== LINHAS) throw new Error('prévia incompleta');
    },
    { repeticoes: 7, metaMs: 2000 },
  );
  console.log(`  (${relatos} relatos de progresso por leitura)`);
  return [medida];
}
