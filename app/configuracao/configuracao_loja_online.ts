// The online stores' two build settings: the domain under which every store is published at its
// slug, and the address an own domain's A record must point to.
export const DOMINIO_LOJAS: string = import.meta.env.VITE_DOMINIO_LOJAS || 'lojas.talvexshop.com.br';
export const IP_HOSPEDAGEM_LOJAS: string = import.meta.env.VITE_IP_HOSPEDAGEM_LOJAS || '203.0.113.10';
