/*
 * Default-exports what the shared `defineBankCard` builds from `phone_car_bill_yf_bank`.
 */
import { defineBankCard } from './bank-card';

export default defineBankCard('phone_car_bill_yf_bank');
