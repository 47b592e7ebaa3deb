/**
 * The project register's request (ApiSelectTender) with no filter chosen, every key in the order the app
 * sends them, for the tests of the app's request and of the stand-in server's answer. A test changes the
 * keys it is about; the order stays.
 */
export function unfilteredTenderRequest(changed: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    Range: '作业',
    Type: '造价',
    TenderMy: '',
    Condition: '',
    SCreateTime: '',
    ECreateTime: '',
    IsMy: '全部',
    ArrState: '',
    ArrBranchId: '',
    ArrTenderType1Id: '',
    ArrTenderType3Id: '',
    ArrItemAuditingTypeId: '',
    ArrIsPause: '',
    ArrReport: null,
    ArrReport2: null,
    ArrContract: null,
    ArrAffirm: null,
    ArrTenderType2Id: null,
    ArrTenderType4Id: null,
    ArrComplete: null,
    Pay: '全部',
    ZJCRate: '全部',
    TypeSort: '全部',
    KeyPoint: '全部',
    IsRead: null,
    EmployeeName2: '',
    EmployeeName4: '',
    EmployeeName5: '',
    STotal: '',
    ETotal: '',
    SCTotal: '',
    ECTotal: '',
    SQTotal: '',
    EQTotal: '',
    Sort: '降序',
    SortType: 'CreateTime',
    page: 1,
    num: 20,
    ...changed,
  };
}
