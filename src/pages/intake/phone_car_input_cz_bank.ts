import { defineBankCard } from './kit/bank-card';

export default defineBankCard('phone_car_input_cz_bank');
