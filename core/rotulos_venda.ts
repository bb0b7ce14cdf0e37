// Labels of a sale number. A negative number stands for a service order closed through the
// point of sale, whose number is its absolute value.

function rotulo(numero: number, prefixoVenda: string): string {
  return numero < 0 ? `OS ${-numero}` : `${prefixoVenda}${numero}`;
}

export function rotuloVenda(numero: number): string {
  return rotulo(numero, 'Venda nº ');
}

export function rotuloPedido(numero: number): string {
  return rotulo(numero, 'Pedido nº ');
}

export function rotuloNumeroVenda(numero: number): string {
  return rotulo(numero, '');
}

/** For file names: no blank in the service-order form ("OS15"). */
export function rotuloNumeroVendaArquivo(numero: number): string {
  return numero < 0 ? `OS${-numero}` : `${numero}`;
}
