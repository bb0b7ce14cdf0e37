// The records' endpoints as the server registers them: products (photos, management, the
// import), categories, customers, services, suppliers, the express registration, the look-ups,
// the fill-in suggestions with the addresses of their photos.
import type { DominioSimulado } from '../nucleo/dominio_simulado';
import { cadastroExpress } from './endpoints_cadastro_express';
import { categoriaProduto, cliente, produto, servico } from './endpoints_cadastros';
import { gestaoCategoria } from './endpoints_categorias';
import { consultaCliente, escritaCliente } from './endpoints_clientes';
import { consultaCep, consultaCnpj } from './endpoints_consultas';
import { fornecedor } from './endpoints_fornecedores';
import { importacaoModelo, importacaoProduto, importacaoServico } from './endpoints_importacao';
import { midiaProduto } from './endpoints_midia_produto';
import { importacaoModelo as exportacaoEstoque, gestaoProduto } from './endpoints_produtos';
import { escritaServico } from './endpoints_servicos';
import { ncm, preenchimentoProduto, registrarRotasSugestoes } from './sugestoes_simuladas';

export const DOMINIO_CADASTROS: DominioSimulado = {
  endpoints: {
    produto: { ...produto, ...midiaProduto, ...gestaoProduto, ...importacaoProduto },
    categoriaProduto: { ...categoriaProduto, ...gestaoCategoria },
    cliente: { ...cliente, ...escritaCliente, ...consultaCliente },
    servico: { ...servico, ...escritaServico, ...importacaoServico },
    fornecedor,
    preenchimentoProduto,
    ncm,
    cadastroExpress,
    importacaoModelo: { ...importacaoModelo, ...exportacaoEstoque },
    consultaCep,
    consultaCnpj,
  },
  rotas: (app) => registrarRotasSugestoes(app),
};
