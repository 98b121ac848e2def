// การลงชื่อเข้าใช้ การตั้งค่าบัญชี PIN และการแจ้งเตือนเรื่องเซสชัน
// login.oauth มีเฉพาะในตารางภาษาอังกฤษ
export const account = {
  login: {
    login_button: 'เชื่อมต่อกับ:zozi-f',
    error_account_ban_title: 'ไม่สามารถเข้าสู่ระบบได้',
    error_account_ban_message: 'กรุณาติดต่อผู้ดูแลระบบ',
    error_login: 'ไม่สามารถลงชื่อเข้าใช้บัญชีของคุณได้',
    signin_with_qo_account_detail: 'โปรดลงชื่อเข้าใช้ด้วยบัญชี\nของ:zozi-fเพื่อเข้าสู่ระบบ',
    title_term: 'ข้อกำหนดและเงื่อนไข',
    accept: 'ยอมรับ',
    reject: 'ไม่ยอมรับ',
    disconnect_facebook: 'ยกเลิกการเชื่อมต่อ Facebook ใช่หรือไม่',
    disconnect_twitter: 'ยกเลิกการเชื่อมต่อ Twitter ใช่หรือไม่',
  },
  account_login: {
    title: 'ตั้งค่าบัญชี',
    name: 'ชื่อ',
    account: 'บัญชี',
    account_type: 'ประเภทผู้ใช้',
    identification_number: 'รหัสนักศึกษา/บุคลากร',
    mobile_number: 'หมายเลขโทรศัพท์มือถือ',
    biometric: 'ลายนิ้วมือ/Face ID',
    next: 'ถัดไป',
    recommend: 'มหาวิทยาลัยแนะนำให้ใช้หมายเลขโทรศัพท์มือถือที่ลงทะเบียนพร้อมเพย์ไว้แล้ว',
    sub_biometric: 'ยืนยันตัวตนด้วยลายนิ้วมือหรือใบหน้า',
    placeholder: {
      mobile_number: 'กรอกหมายเลขโทรศัพท์มือถือ',
    },
    header: 'บัญชีไอที :zozi-f',
    error_phone: 'รูปแบบหมายเลขโทรศัพท์ไม่ถูกต้อง',
    error_phone_require: 'กรุณากรอกหมายเลขโทรศัพท์',
  },
  pin_login: {
    title: 'ตั้งค่า PIN',
    header: 'PIN ต้องมี 6 หลัก',
    header_confirm: 'ยืนยัน PIN ของคุณ',
    sub_header: 'กรุณาเก็บ PIN ของคุณเป็นความลับ',
    dialog: {
      title: 'PIN ไม่ตรงกัน',
      description: 'กรุณาลองอีกครั้ง',
    },
  },
  pin: {
    pin_set_successfull_title: 'เปลี่ยน PIN เรียบร้อยแล้ว',
    pin_set_successfull_message: 'คุณสามารถใช้ PIN ใหม่เพื่อยืนยันตัวตนได้แล้ว',
  },
  authorize: {
    timeout: {
      title: 'เซสชันหมดเวลา',
      message: 'กรุณาเข้าสู่ระบบอีกครั้งเพื่อใช้งานต่อ',
    },
    retire: {
      title: 'ไม่สามารถเข้าสู่ระบบได้',
      message: 'เฉพาะอาจารย์ บุคลากร และนักศึกษาปัจจุบันเท่านั้นที่เข้าสู่ระบบได้',
    },
    hash_fail: {
      title: 'ข้อมูลระบบไม่ถูกต้อง',
      message: 'ไม่อนุญาตให้ใช้งานแอปพลิเคชันนี้',
    },
    another_login: {
      title: 'การแจ้งเตือนความปลอดภัย',
      message: 'บัญชีของคุณถูกใช้เข้าสู่ระบบบนอุปกรณ์เครื่องใหม่',
    },
    hash_empty: {
      title: 'ขออภัย',
      message: 'ไม่สามารถดำเนินการได้ กรุณาเข้าสู่ระบบอีกครั้ง',
    },
  },
  logout: {
    title: 'ออกจากระบบ?',
    message: 'คุณต้องการออกจากระบบแอปพลิเคชันใช่หรือไม่',
    logging_out: 'กำลังออกจากระบบ',
  },
};
