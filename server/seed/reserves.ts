// Reservations added to the tank list so that a reservation can be paid:
// the main agent's other approved ones cost more than its usable balance
// (10000), this one costs exactly that (sent as a text, as the server may).
import type { SeedReserve } from './tanks.ts'

export const payableReserves: SeedReserve[] = [
  {
    UId: '10001',
    ReserveId: 512,
    Status: 5,
    AerationMedium: '氧气',
    Medium: '卧式低温储罐',
    Material: '碳钢',
    Volume: 5,
    PayType: 1,
    PayAmount: '10000.00',
    SurveyTimeStr: '',
    ArrivalTimeStr: '',
    AuditRemark: '',
    AuditSurveyRemark: '',
    CreateTime: '2024-04-01 09:00:00',
  },
]
